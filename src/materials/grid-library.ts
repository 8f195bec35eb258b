/**
 * The books' brick-wall layout (masonry-layout), loaded with the screen's first showing. The
 * covers keep their box before their pictures come (a fixed proportion), so a picture that loads
 * moves nothing, and the wall is laid out once per batch of books, never again per picture.
 */
import Masonry from 'masonry-layout';

const grids = new WeakMap<HTMLElement, { masonry: Masonry; width: number; items: number }>();

/** Lays out every book the grid holds, unless it was laid out already at this width with these books. */
export function layoutGrid(grid: HTMLElement, items: number): void {
  const known = grids.get(grid);
  if (known && known.width === grid.clientWidth && known.items === items) {
    return;
  }
  let masonry = known?.masonry;
  if (!masonry) {
    masonry = new Masonry(grid, {
      itemSelector: '.grid-item',
      columnWidth: '.grid-sizer',
      percentPosition: true,
      transitionDuration: 0,
    });
  } else {
    masonry.reloadItems();
  }
  masonry.layout();
  grids.set(grid, { masonry, width: grid.clientWidth, items });
}

/** Lays out only the books just appended, below those laid out before. */
export function appendToGrid(grid: HTMLElement, added: HTMLElement[], items: number): void {
  const known = grids.get(grid);
  if (known) {
    known.masonry.appended(added);
    known.items = items;
  }
}
