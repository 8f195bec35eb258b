/**
 * The rating tab's rows after the first screenful, which is drawn with the record on the start
 * path: their code comes once the record is drawn, and draws them as the student scrolls.
 */
import type { TemplateResult } from 'lit-html';
import { followList, keptOf, type Batches } from '../ui/batches';

/** How many rows each later batch draws. */
const ROWS_PER_BATCH = 40;

/** The batches of the rows drawn now. */
let drawing: Batches | null = null;

/**
 * The `rows` below the first screenful, in blocks below it, each an item of no role holding a
 * list of no role (its rows are the group list's items). The blocks of the drawing before go, or
 * are drawn again in place.
 * Drawings of the record come here in their order, the last one last.
 */
export function followRating<T>(
  list: HTMLElement,
  rows: readonly T[],
  row: (item: T) => TemplateResult,
): void {
  // Drawn again in place while the student is scrolled down into the rows, their place kept.
  const kept = keptOf(list, drawing);
  if (kept === 0) {
    list.querySelectorAll(':scope > .list_block').forEach((block) => block.remove());
  }
  drawing = followList(list, rows, row, { first: 0, perBatch: ROWS_PER_BATCH, inList: true }, kept);
}
