/**
 * The books' brick-wall layout (masonry-layout), loaded with the screen's first showing.
 *
 * The wall is drawn in blocks, one per batch of books, and each block is laid out on its own:
 * its columns start where the block before left them (the block's box begins at the shortest
 * of those columns and reaches up beside the others' ends), so the wall reads as one. A block
 * far from the view is skipped by the browser (`content-visibility`), so adding a batch, a frame
 * or a tap costs the books near the view, not the thousands above. The covers keep their box
 * before their pictures come, so a picture that loads moves nothing and no block is laid out
 * again for it.
 */
import Masonry from 'masonry-layout';

/** A block's layout, starting its columns at the given heights rather than at its top. */
class BlockLayout extends Masonry {
  start: number[] = [];

  override _resetLayout(): void {
    super._resetLayout();
    if (this.start.length === this.colYs.length) {
      this.colYs = [...this.start];
    }
  }
}

interface Wall {
  width: number;
  blocks: Map<HTMLElement, BlockLayout>;
}
const walls = new WeakMap<HTMLElement, Wall>();

/** Where the next block's columns start, from this block's top: its columns' bottoms, less the shortest. */
function startAfter(layout: BlockLayout | undefined): number[] {
  const bottoms = layout?.colYs ?? [];
  const top = Math.min(...bottoms);
  return bottoms.map((bottom) => bottom - top);
}

function layBlock(wall: Wall, block: HTMLElement, sizer: Element, start: number[]): BlockLayout {
  let layout = wall.blocks.get(block);
  if (!layout) {
    layout = new BlockLayout(block, {
      itemSelector: '.grid-item',
      columnWidth: sizer,
      percentPosition: true,
      transitionDuration: 0,
      initLayout: false,
      // The wall is laid out again as a whole and in order (`layoutGrid`), never block by block.
      resize: false,
    });
    wall.blocks.set(block, layout);
  } else {
    layout.reloadItems();
  }
  // The block begins at the shortest column, and reaches up beside the longer ones.
  const reach = start.length > 0 ? Math.max(...start) : 0;
  layout.start = start;
  block.style.marginTop = reach > 0 ? `${-reach}px` : '';
  layout.layout();
  return layout;
}

/** Lays out every block of the grid in order, unless it was laid out already at this width with these blocks. */
export function layoutGrid(grid: HTMLElement): void {
  const sizer = grid.querySelector('.grid-sizer');
  const blocks = [...grid.querySelectorAll<HTMLElement>(':scope > .books_block')];
  let wall = walls.get(grid);
  if (!sizer || (wall && wall.width === grid.clientWidth && sameBlocks(wall, blocks))) {
    return;
  }
  if (!wall) {
    wall = { width: 0, blocks: new Map() };
    walls.set(grid, wall);
    watchWidth(grid);
  }
  forgetRemoved(wall, grid);
  let start: number[] = [];
  for (const block of blocks) {
    start = startAfter(layBlock(wall, block, sizer, start));
  }
  wall.width = grid.clientWidth;
}

/** Lays out only the block just appended, below (and in among) the blocks laid out before. */
export function appendToGrid(grid: HTMLElement, block: HTMLElement): void {
  const sizer = grid.querySelector('.grid-sizer');
  const wall = walls.get(grid);
  if (!sizer || !wall) {
    return;
  }
  const previous = block.previousElementSibling as HTMLElement | null;
  layBlock(wall, block, sizer, startAfter(previous ? wall.blocks.get(previous) : undefined));
}

function sameBlocks(wall: Wall, blocks: HTMLElement[]): boolean {
  return blocks.length === wall.blocks.size && blocks.every((block) => wall.blocks.has(block));
}

/** A library drawn anew removed the old blocks: their layouts are let go. */
function forgetRemoved(wall: Wall, grid: HTMLElement): void {
  for (const [block, layout] of wall.blocks) {
    if (block.parentElement !== grid) {
      layout.destroy();
      wall.blocks.delete(block);
    }
  }
}

/** A turned phone or a resized window: the whole wall again, once per frame at most. */
function watchWidth(grid: HTMLElement): void {
  let pending = false;
  window.addEventListener('resize', () => {
    if (pending) {
      return;
    }
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      if (grid.isConnected && grid.offsetParent !== null) {
        layoutGrid(grid);
      }
    });
  });
}
