/** Templates of the timetable and the lesson rating screens. */
// Its styles come with its code, at the screen's first showing: none of them is on the start path.
import { screenIds } from '../ui/screen-table';
import { t } from '../i18n/i18n';
import '../styles/timetable.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { loadingTemplate } from '../ui/loading';
import { staleTemplate } from '../ui/stale';
import type { LessonItem } from './day';

/**
 * Draws only the frame; `timetable.ts` fills it later, finding the parts by id. An id changed here
 * alone makes `place` return null there, and the step that needs it is skipped without an error.
 * The header, the lesson list and the export line hold no bindings, so drawing this template again
 * into the same container leaves their content alone.
 */
export function timetableScreenBody(): TemplateResult {
  return html`${loadingTemplate('timetable_loading')}
    <div id="calendar" class="calendar"></div>
    <ul class="calendar_legend" aria-label=${t('Обозначения календаря')}>
      <li><span class="legend_mark legend_window" aria-hidden="true"></span>${t('Две недели вокруг сегодня')}</li>
      <li><span class="legend_mark legend_lessons" aria-hidden="true"></span>${t('Есть занятия')}</li>
    </ul>
    <div class="day_block">
      <div class="status_slot">${loadingTemplate('timetable_day_loading')}${staleTemplate(screenIds.timetable)}</div>
      <h2 id="day_header" class="day_header"></h2>
      <ul id="lesson_list" class="lesson_list"></ul>
      <button type="button" id="calendar_export" class="export_button" aria-describedby="calendar_export_days">
        ${t('Добавить в календарь')}
      </button>
      <p id="calendar_export_days" class="export_days" role="status"></p>
    </div>`;
}

/**
 * Looks the element up afresh at each call and gives null while it is not in the document, so
 * callers have to allow for null.
 */
export const place = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * lit-html sets these values as text, so any markup in a lesson's name shows as plain characters.
 */
export function lessonTemplate(item: LessonItem): TemplateResult {
  return html`<li class="part_day">
    <div class="lesson_times">
      <span class="time_start">${item.time_start}</span>
      <span class="time_end">${item.time_end}</span>
    </div>
    <div class="lesson_lines">
      <p class="lesson">${item.lesson}</p>
      <p class="teacher">${item.teacher}</p>
    </div>
  </li>`;
}

/** Replaces the lesson list: one item per lesson, or a single line of text. */
export function renderLessons(content: readonly LessonItem[] | string): void {
  const list = place('lesson_list');
  if (!list) {
    return;
  }
  // Items are matched by position, so a shorter day reuses the first rows and drops the rest. An
  // empty array would draw an empty list, which is why `fillDay` passes a text instead.
  render(
    typeof content === 'string'
      ? html`<li class="lesson_message">${content}</li>`
      : content.map(lessonTemplate),
    list,
  );
}

export function emptyLessons(): void {
  const list = place('lesson_list');
  if (list) {
    // Cleared through `render`, because lit-html keeps track of the nodes it drew in the list;
    // removing them by other means would upset the next drawing.
    render(nothing, list);
  }
}

/**
 * The label's `for` and the button's `aria-describedby` point to ids in this same template, so
 * each pair has to change together.
 */
export function ratelessonScreenBody(): TemplateResult {
  return html`${loadingTemplate('ratelesson_loading')}
    <h2 id="lesson_title" class="lesson_title"></h2>
    <p id="lesson_teacher" class="lesson_teacher"></p>
    <p id="lesson_time" class="lesson_time"></p>
    <div id="rating_block" class="rating_block">
      <div id="lesson_stars"></div>
      <label class="visually_hidden" for="lesson_comment">${t('Комментарий')}</label>
      <textarea id="lesson_comment" class="lesson_comment" placeholder=${t('Комментарий')} rows="4"></textarea>
      <button type="button" id="lesson_send" class="lesson_send" aria-describedby="lesson_send_note">
        ${t('Отправить')}
      </button>
      <p id="lesson_send_note" class="lesson_send_note" role="status"></p>
    </div>`;
}
