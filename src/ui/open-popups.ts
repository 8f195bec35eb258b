/**
 * The popups now open, the newest last: the back key closes the newest. Apart from the popups'
 * own code (`popup.ts`), which comes with the screens that open one.
 */
export const openPopups: Array<{ close(): void }> = [];

/** Closes the newest open popup; false when none is open (the back key then goes back). */
export function closeOpenPopup(): boolean {
  const newest = openPopups.at(-1);
  newest?.close();
  return newest !== undefined;
}
