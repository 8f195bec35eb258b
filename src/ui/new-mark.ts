/** The "новое" mark of a card or an entry that holds something the student has not seen. */
import '../styles/new-mark.css';
import { t } from '../i18n/i18n';
import { html, nothing, type TemplateResult } from 'lit-html';

export const newMarkTemplate = (fresh: boolean): TemplateResult | typeof nothing =>
  fresh ? html`<span class="new_mark">${t('новое')}</span>` : nothing;
