/** The feedback screen: teachers' feedback about the student, rebuilt at every visit. */
import { screenIds } from '../ui/screen-table';
import { t } from '../i18n/i18n';
import { html, type TemplateResult } from 'lit-html';
import { shownText } from '../service/schema';
import { hideLoading, loadingTemplate, showLoading } from '../ui/loading';
import { newMarkTemplate } from '../ui/new-mark';
import { staleTemplate } from '../ui/stale';
import { appendBlock, drawList, type Batches } from '../ui/batches';
import { drewEntries, feedbackEntries, feedbackKey, newIn } from '../service/records/seen';
import { readStudentRecord, type FeedbackItem } from '../service/records/student';

export function feedbackScreenBody(): TemplateResult {
  return html`<div class="status_slot">${loadingTemplate('about_loading')}${staleTemplate(screenIds.about)}</div>
    <div id="about_list" class="feedback_list"></div>`;
}

/**
 * Pairs with renderFeedback, which hides the indicator again once the list is drawn.
 */
export function showFeedbackLoading(): void {
  showLoading(document.getElementById('about_loading'));
}

function card(item: FeedbackItem, fresh: boolean): TemplateResult {
  return html`<article class="card feedback_card">
    ${newMarkTemplate(fresh)}
    <h2 class="feedback_teacher">${shownText(item.fio_teach)}</h2>
    <p class="feedback_subject">${shownText(item.name_spec)}</p>
    <hr />
    <p class="feedback_message">${shownText(item.message)}</p>
    <p class="feedback_date">${shownText(item.record_date)}</p>
  </article>`;
}

/** How many cards are drawn at once (more than a screenful on any phone), and at each later batch. */
const CARDS_AT_ONCE = 10;
const CARDS_PER_BATCH = 20;

/** The batches of the cards drawn now, which the next drawing stops. */
let drawing: Batches | null = null;

/** The cards from the stored record, read once: the first screenful at once, the rest as the student scrolls. */
export function renderFeedback(): void {
  const list = document.getElementById('about_list');
  if (!list) {
    return;
  }
  const before = drawing;
  drawing = null;
  before?.stop();
  const items = readStudentRecord()?.feedback ?? [];
  const entries = feedbackEntries(items);
  const fresh = newIn('feedback', entries);
  drewEntries('feedback', entries);
  if (items.length > 0) {
    drawing = drawList(
      list,
      items,
      (item) => card(item, fresh.has(feedbackKey(item))),
      { first: CARDS_AT_ONCE, perBatch: CARDS_PER_BATCH },
      before,
    );
  } else {
    list.replaceChildren();
    appendBlock(list, [
      html`<article class="card feedback_card feedback_empty">${t('У вас пока нет отзывов')}</article>`,
    ]);
  }
  hideLoading(document.getElementById('about_loading'));
}
