/**
 * The line of a screen whose reload failed: how old what it shows is, and a way to try again.
 * It stands where the loading indicator stood, so no indicator stays up after its call.
 */
import { msg, t } from '../i18n/i18n';
import { html, type TemplateResult } from 'lit-html';

export const RETRY_TEXT = msg('Повторить');

const placeOf = (screen: string) => document.getElementById(`${screen}_stale`);

/** The line of each screen whose last load failed, kept for a body drawn later. */
const lines = new Map<string, string>();

export function staleTemplate(screen: string): TemplateResult {
  const line = lines.get(screen);
  return html`<div id=${`${screen}_stale`} class="stale_line" ?hidden=${line === undefined}>
    <span class="stale_text">${line ?? ''}</span>
    <button type="button" class="stale_retry" data-screen=${screen}>${t(RETRY_TEXT)}</button>
  </div>`;
}

/** Shows the line; with nothing stored the age is left out and only the retry stays. */
export function showStale(screen: string, line: string): void {
  lines.set(screen, line);
  const place = placeOf(screen);
  if (!place) {
    return;
  }
  place.querySelector('.stale_text')!.textContent = line;
  place.hidden = false;
}

export function hideStale(screen: string): void {
  lines.delete(screen);
  const place = placeOf(screen);
  if (place) {
    place.hidden = true;
  }
}
