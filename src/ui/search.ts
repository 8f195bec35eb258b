/**
 * A search field over a list drawn already: each entry carries its searchable text (folded) in
 * `data-search`, and a key press only shows or hides entries, so it costs one pass over them.
 * Matching ignores case and takes ё for е.
 */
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

/** Empties a search field as its clear button does: the list whole again, the field ready. */
export function clearSearchField(field: HTMLInputElement): void {
  field.value = '';
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.focus();
}

/**
 * The back key (Escape) in a search field that holds text empties the field and goes no
 * further; true when it did. An empty field lets the key go back as anywhere else.
 */
export function clearFocusedSearch(): boolean {
  const field = document.activeElement;
  if (field instanceof HTMLInputElement && field.classList.contains('search_field') && field.value !== '') {
    clearSearchField(field);
    return true;
  }
  return false;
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
