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

/** The line, hidden while the screen's loads have not failed; fixed markup, so the build can write it into a frame. */
export function staleTemplate(screen: string): TemplateResult {
  const line = lines.get(screen);
  const id = `${screen}_stale`;
  const inner = html`<span class="stale_text">${line ?? ''}</span>
    <button type="button" class="stale_retry" data-screen=${screen}>${t(RETRY_TEXT)}</button>`;
  return line === undefined
    ? html`<div id=${id} class="stale_line" hidden>${inner}</div>`
    : html`<div id=${id} class="stale_line">${inner}</div>`;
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
