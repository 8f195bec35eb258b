/**
 * The progress screen's marks by subject: for each subject in spec_data order, the marks of its
 * closed homework, newest first, and their average. Read from the stored homework alone.
 */
import { msg, t } from '../i18n/i18n';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { isRecord, shownText } from '../service/schema';
import { handedInDate, shownMark, storedHomeworkOf, storedSubjectIds } from '../service/records/homework';
import { Keys } from '../store/keys';
import { readRecord } from '../store/store';

export const MARKS_TITLE = msg('Оценки за домашние задания по предметам');
export const MARKS_SOURCE = msg('Оценки берутся из домашних заданий: откройте их, и они появятся здесь.');
export const NO_MARKS = msg('Оценённых домашних заданий по этому предмету пока нет');
export const NO_MARKED_HOMEWORK = msg(
  'Домашних заданий с оценкой пока нет: оценки появятся здесь, когда преподаватель проверит работу.',
);

export interface SubjectMarks {
  subject: string;
  marks: Array<{ mark: string; date: string; theme: string }>;
  /** The average of the marks that read as numbers, to one decimal, and how many they are. */
  average: { value: string; count: number } | null;
}

/** The subjects with homework, in spec_data order; null when no homework was ever stored. */
export function subjectMarks(): SubjectMarks[] | null {
  if (!isRecord(readRecord(Keys.homeworkObject))) {
    return null;
  }
  const subjects: SubjectMarks[] = [];
  for (const id of storedSubjectIds()) {
    const items = storedHomeworkOf(id) ?? [];
    if (items.length === 0) {
      continue; // no homework, no name to show it by
    }
    const closed = items
      .filter((item) => item.time_stud !== null && shownMark(item.mark) !== null)
      .map((item) => ({ item, when: String(item.time_stud) }))
      // Newest first: handed-in dates are YYYY-MM-DD, so they sort as texts.
      .sort((a, b) => (a.when < b.when ? 1 : a.when > b.when ? -1 : 0));
    const marks = closed.map(({ item }) => ({
      mark: shownMark(item.mark)!,
      date: handedInDate(item.time_stud!),
      theme: shownText(item.dz_theme),
    }));
    const numbers = marks.map(({ mark }) => Number(mark)).filter((value) => Number.isFinite(value));
    const average =
      numbers.length > 0
        ? {
            value: (numbers.reduce((sum, value) => sum + value, 0) / numbers.length).toFixed(1),
            count: numbers.length,
          }
        : null;
    subjects.push({ subject: shownText(items[0]!.name_spec), marks, average });
  }
  return subjects;
}

function subjectTemplate({ subject, marks, average }: SubjectMarks): TemplateResult {
  return html`<li class="subject_marks">
    <h3 class="subject_marks_name">${subject}</h3>
    ${
      average
        ? html`<p class="subject_average">
            ${t('Средний балл {value} ({count, plural, one {# оценка} few {# оценки} many {# оценок} other {# оценки}})', average)}
          </p>`
        : nothing
    }
    ${
      marks.length === 0
        ? html`<p class="subject_no_marks">${t(NO_MARKS)}</p>`
        : html`<ul class="mark_list">
            ${marks.map(
              ({ mark, date, theme }) =>
                html`<li class="mark_entry" aria-label=${t('Оценка {mark} за «{theme}», сдано {date}', { mark, theme, date })}>
                  <span class="mark_value">${mark}</span><span class="mark_date">${date}</span
                  ><span class="mark_theme">${theme}</span>
                </li>`,
            )}
          </ul>`
    }
  </li>`;
}

/** Shown moment of the progress screen: the marks as the store has them now. */
export function renderSubjectMarks(): void {
  const place = document.getElementById('subject_marks');
  if (!place) {
    return;
  }
  const subjects = subjectMarks();
  render(
    subjects === null
      ? html`<p class="marks_source">
          ${t(MARKS_SOURCE)} <a href="#homework" data-go="homework">${t('Домашние задания')}</a>
        </p>`
      : subjects.length === 0
        ? html`<p class="subject_no_marks">${t(NO_MARKED_HOMEWORK)}</p>`
        : html`<ul class="subject_list">
            ${subjects.map(subjectTemplate)}
          </ul>`,
    place,
  );
}
