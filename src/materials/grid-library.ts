/** The books' brick-wall layout: masonry-layout and imagesloaded, loaded with the screen's first showing. */
import imagesLoaded from 'imagesloaded';
import Masonry from 'masonry-layout';

const grids = new WeakMap<HTMLElement, Masonry>();

/** Lays the grid out now, and again once every picture in it has loaded or failed. */
export function layoutGrid(grid: HTMLElement): void {
  let masonry = grids.get(grid);
  if (!masonry) {
    masonry = new Masonry(grid, {
      itemSelector: '.grid-item',
      columnWidth: '.grid-sizer',
      percentPosition: true,
      transitionDuration: 0,
    });
    grids.set(grid, masonry);
  } else {
    masonry.reloadItems();
  }
  masonry.layout();
  const laidOut = masonry;
  imagesLoaded(grid).on('always', () => laidOut.layout());
}
