/** Templates of the homework screen and its cards. */
// Its styles come with its code, at the screen's first showing: none of them is on the start path.
import { screenIds } from '../ui/screen-table';
import { newMarkTemplate } from '../ui/new-mark';
import { msg, t } from '../i18n/i18n';
import '../styles/homework.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { shownText } from '../service/schema';
import { loadingTemplate } from '../ui/loading';
import { staleTemplate } from '../ui/stale';
import { statusTexts, type HomeworkCard } from './card';
import type { Subject } from '../service/records/homework';

/**
 * Goes through t() at each use in this file, so its wording is settled when the screen is drawn
 * rather than when the module loads.
 */
export const ALL_SUBJECTS = msg('Все предметы');
export const NO_HOMEWORK = msg('У вас нет домашних заданий по выбранному предмету');
/** All subjects, and not one homework: said once the service has answered, never while it is asked. */
export const NO_HOMEWORK_AT_ALL = msg(
  'Домашних заданий пока нет: как только преподаватель задаст первое, оно появится здесь.',
);

/**
 * The ids set here are what the rest of the screen finds its parts by: homework_loading for the
 * loading mark, sel for the picker and its change control, homework_list for the cards. The single
 * option with an empty value keeps "all subjects" selected until the subject list arrives.
 */
export function homeworkScreenBody(): TemplateResult {
  return html`<div class="status_slot">${loadingTemplate('homework_loading')}${staleTemplate(screenIds.homework)}</div>
    <p class="sel_chosen"><span class="visually_hidden">${t('Предмет:')} </span><span id="sel_chosen">${t(ALL_SUBJECTS)}</span></p>
    <div class="sel_box">
      <label class="visually_hidden" for="sel">${t('Предмет')}</label>
      <!-- One tab stop for the filter: the header's filter button opens this picker. -->
      <select id="sel" name="sel" tabindex="-1"><option value="">${t(ALL_SUBJECTS)}</option></select>
    </div>
    <div id="homework_list" class="homework_list"></div>`;
}

/**
 * Null while the screen's body is not in the document, so callers must allow for that.
 */
export function homeworkList(): HTMLElement | null {
  return document.getElementById('homework_list');
}

export function subjectPicker(): HTMLSelectElement | null {
  // The cast is not checked at run time: the id sel has to stay on a select element.
  return document.getElementById('sel') as HTMLSelectElement | null;
}

function option(label: string, value: string): HTMLOptionElement {
  const element = document.createElement('option');
  // Set as text, so a subject name holding markup characters is shown literally.
  element.textContent = label;
  element.value = value;
  return element;
}

/** Replaces the picker's options: "Все предметы" first, then one per subject. */
export function renderPicker(subjects: readonly Subject[]): void {
  const picker = subjectPicker();
  if (!picker) {
    return;
  }
  // This drops the old options and the student's pick with them, which is why pickerOf reads the
  // value before the call and sets it again after. The empty value is what pickedSubject turns
  // into null, for all subjects.
  picker.replaceChildren(option(t(ALL_SUBJECTS), ''));
  for (const subject of subjects) {
    picker.append(option(shownText(subject.name_spec), shownText(subject.id_spec)));
  }
  picker.selectedIndex = 0;
  // Setting selectedIndex from code fires no change event, so the label is brought up to date by
  // hand.
  showChosenSubject();
}

/** The chosen subject's name, shown under the filter icon. */
export function showChosenSubject(): void {
  const chosen = document.getElementById('sel_chosen');
  if (chosen) {
    // With no picker, or no option selected, the label falls back to all subjects.
    chosen.textContent = subjectPicker()?.selectedOptions[0]?.textContent ?? t(ALL_SUBJECTS);
  }
}

/**
 * Removes the drawn nodes only; a drawing still adding batches is stopped by renderDomzades.
 */
export function emptyList(): void {
  homeworkList()?.replaceChildren();
}

/**
 * Takes the untranslated message, since t() is applied below. The default suits one chosen
 * subject; renderDomzades passes the other text for all subjects.
 */
export function showNoHomework(text = NO_HOMEWORK): void {
  const list = homeworkList();
  if (list) {
    list.replaceChildren();
    const message = document.createElement('p');
    message.className = 'homework_empty';
    message.textContent = t(text);
    list.append(message);
  }
}

/**
 * Without a colour the style map is empty, so no inline colour is set and the stylesheet decides.
 */
const colour = (card: HomeworkCard) => (card.colour ? { color: card.colour } : {});

/**
 * The mark is compared with null, so a mark of 0 would still show, while coins need to be above
 * zero. The button needs both a block id and at least one comment; toggleComments reads its
 * data-domzad to find the block and then updates aria-expanded.
 */
function markRow(card: HomeworkCard): TemplateResult {
  return html`<div class="hwmark_row">
    ${
      card.mark !== null
        ? html`<span class="visually_hidden">${t('Оценка')}</span><span class="hwmark">${card.mark}</span>`
        : nothing
    }
    ${
      card.coins > 0
        ? html`<span class="hwcoins">${` +${card.coins}`}</span><img class="hwcoin" src="img/stud2.png" title=${t('Долары')} alt=${t('Долары')} width="20" height="20" />`
        : nothing
    }
    ${
      card.blockId !== null && card.comments.length > 0
        ? html`<button type="button" class="more_info" data-domzad=${card.blockId} aria-controls=${blockElementId(card.blockId)} aria-expanded="false" aria-label=${t('Комментарии преподавателя')}></button>`
        : nothing
    }
  </div>`;
}

/**
 * The export button carries its values in data attributes because its click handler is handed only
 * the button: subject "JavaScript" with theme "Замыкания" gives the title "JavaScript: Замыкания",
 * and an empty theme leaves the subject alone. The comment block is drawn even when it has no
 * comments; with a null blockId, nothing leaves out its id and data-domzad.
 */
export function cardTemplate(card: HomeworkCard): TemplateResult {
  return html`<article class="hwcontainer">
    ${newMarkTemplate(card.fresh === true)}
    <h2 class="hwtitle">${card.subject}</h2>
    <p class="hwdescript">${card.theme}</p>
    ${markRow(card)}
    <p class="hwteach_name">${card.teacher}</p>
    <p class=${`term term_${card.state}`} style=${styleMap(colour(card))}>${t(statusTexts[card.state], { date: card.statusDate })}</p>
    <p class="postdate">${card.issued}</p>
    ${
      card.deadline
        ? html`<button
            type="button"
            class="deadline_export"
            data-deadline=${card.deadline}
            data-homework=${card.homeworkId}
            data-title=${card.theme === '' ? card.subject : `${card.subject}: ${card.theme}`}
          >
            ${t('В календарь')}
          </button>`
        : nothing
    }
    <div
      class="collapse"
      data-domzad=${card.blockId ?? nothing}
      id=${card.blockId === null ? nothing : blockElementId(card.blockId)}
    >
      <div class="collapse_inner">
        ${card.comments.map((comment) => html`<p style=${styleMap(colour(card))}>${comment}</p>`)}
      </div>
    </div>
  </article>`;
}

/**
 * The element id of a card's comment block. The homework's own id goes in data-domzad: as an
 * element id it could be a screen's ("materials"), and the menu would then open the block.
 */
export function blockElementId(homeworkId: string): string {
  // Used for both the button's aria-controls and the block's id, so the two agree: "31" gives
  // "homework_comments_31".
  return `homework_comments_${homeworkId}`;
}
