/**
 * A search field's own keys and clear button, which the shell binds for every screen: apart from
 * the lists' search (`search.ts`), whose code comes with the screens that search.
 */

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
