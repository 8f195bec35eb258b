/** The feedback screen: teachers' feedback about the student, rebuilt at every visit. */
import { screenIds } from '../ui/screen-table';
import { t } from '../i18n/i18n';
import { html, render, type TemplateResult } from 'lit-html';
import { shownText } from '../service/schema';
import { hideLoading, loadingTemplate, showLoading } from '../ui/loading';
import { newMarkTemplate } from '../ui/new-mark';
import { staleTemplate } from '../ui/stale';
import { drewEntries, entriesOf, feedbackKey, newIn } from '../service/records/seen';
import { readStudentRecord, type FeedbackItem } from '../service/records/student';

export function feedbackScreenBody(): TemplateResult {
  return html`<div class="status_slot">${loadingTemplate('about_loading')}${staleTemplate(screenIds.about)}</div>
    <div id="about_list" class="feedback_list"></div>`;
}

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

export function renderFeedback(): void {
  const list = document.getElementById('about_list');
  if (!list) {
    return;
  }
  const items = readStudentRecord()?.feedback ?? [];
  const fresh = newIn('feedback');
  drewEntries('feedback', entriesOf('feedback'));
  render(
    items.length > 0
      ? items.map((item) => card(item, fresh.has(feedbackKey(item))))
      : html`<article class="card feedback_card feedback_empty">${t('У вас пока нет отзывов')}</article>`,
    list,
  );
  hideLoading(document.getElementById('about_loading'));
}
