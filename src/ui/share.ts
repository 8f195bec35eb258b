/**
 * Share buttons: each carries what it shares in data attributes; the shell hands them to the
 * phone. They show only where the phone or browser can share (the root's data-can-share).
 */
import { msg, t } from '../i18n/i18n';
import { html, nothing, type TemplateResult } from 'lit-html';

export const SHARE_TEXT = msg('Поделиться');

export interface Shared {
  title: string;
  text: string;
  url?: string | null;
}

export function shareButtonTemplate(
  id: string | null,
  what: Shared | null,
  label = SHARE_TEXT,
): TemplateResult {
  return html`<button
    type="button"
    class="share_button"
    id=${id ?? nothing}
    data-share-title=${what?.title ?? ''}
    data-share-text=${what?.text ?? ''}
    data-share-url=${what?.url ?? ''}
  >
    ${t(label)}
  </button>`;
}

/** Fills a share button drawn earlier. */
export function setShared(button: HTMLElement | null, what: Shared): void {
  if (button) {
    button.dataset.shareTitle = what.title;
    button.dataset.shareText = what.text;
    button.dataset.shareUrl = what.url ?? '';
  }
}

/** The first lines of a text, for sharing: at most `limit` characters, cut at a word. */
export function firstLines(text: string, limit = 200): string {
  const words = text.replace(/\s+/g, ' ').trim();
  if (words.length <= limit) {
    return words;
  }
  const cut = words.slice(0, limit);
  return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), 1))}…`;
}
