/**
 * A search field over a list drawn already: each entry carries its searchable text (folded) in
 * `data-search`, and a key press only shows or hides entries, so it costs one pass over them.
 * Matching ignores case and takes ё for е.
 */
import '../styles/search.css';
import { msg, t } from '../i18n/i18n';
import { html, type TemplateResult } from 'lit-html';

export const NOTHING_FOUND = msg('Ничего не найдено');

export function foldForSearch(text: string): string {
  return text.toLocaleLowerCase('ru').replaceAll('ё', 'е');
}

export function searchTemplate(id: string, label: string): TemplateResult {
  return html`<div class="search_box" role="search">
    <label class="visually_hidden" for=${id}>${t(label)}</label>
    <input type="search" id=${id} class="search_field" placeholder=${t(label)} autocomplete="off" enterkeyhint="search" />
    <button type="button" class="search_clear" data-clears=${id} aria-label=${t('Очистить поиск')} hidden>×</button>
  </div>`;
}

export const nothingFoundTemplate = (id: string): TemplateResult =>
  html`<p id=${id} class="search_none" role="status" hidden>${t(NOTHING_FOUND)}</p>`;

/** Shows the entries whose text holds the query, hides the rest; how many are shown. */
export function filterEntries(entries: Iterable<HTMLElement>, query: string): number {
  const folded = foldForSearch(query.trim());
  let shown = 0;
  for (const entry of entries) {
    const matches = folded === '' || (entry.dataset.search ?? '').includes(folded);
    if (entry.hidden === matches) {
      entry.hidden = !matches;
    }
    if (matches) {
      shown += 1;
    }
  }
  return shown;
}

/** The field's clear button shows only while there is something to clear. */
export function showClear(field: HTMLInputElement): void {
  const clear = field.parentElement?.querySelector<HTMLElement>('.search_clear');
  if (clear) {
    clear.hidden = field.value === '';
  }
}

/** Markup of a news body reduced to its words, for searching only (it is never shown). */
export function wordsOfMarkup(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/\s+/g, ' ');
}
