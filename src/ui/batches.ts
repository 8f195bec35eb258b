/**
 * A long list drawn a screenful at a time: the first block at once, then the next block each time
 * the end of those drawn comes within two screens of the view, as the student scrolls. Each block
 * is one the browser skips whole while it is far from the view (`.list_block`, or the books wall's
 * own), so neither a tap on the screen nor a scroll waits for thousands of entries. What the
 * list counts, marks or finds is worked out over all its items by its screen, never read from
 * the blocks drawn.
 */
import '../styles/batches.css';
import { render, type TemplateResult } from 'lit-html';

export interface Batches {
  /** How many items are drawn so far. */
  readonly drawn: number;
  /** Draws the next `count` items in a block of their own, below the others; the block, or null when none is left. */
  next(count: number): HTMLElement | null;
  /**
   * From now on, the next `perBatch` items whenever the end of those drawn nears the view;
   * `drawnBlock` is told of each block so drawn.
   */
  follow(perBatch: number, drawnBlock?: (block: HTMLElement) => void): void;
  /** No more blocks: a new drawing of the list replaces this one. */
  stop(): void;
}

/**
 * Batches of `total` items, each drawn by `draw(from, to)` into a block it appends (returned). The
 * end of those drawn is `end()`: a mark below them, outside the blocks the browser skips.
 */
export function batches(
  total: number,
  draw: (from: number, to: number) => HTMLElement | null,
  end: () => Element | null,
): Batches {
  let drawn = 0;
  let watch: IntersectionObserver | null = null;
  let stopped = false;
  const self: Batches = {
    get drawn() {
      return drawn;
    },
    next(count) {
      const to = Math.min(total, drawn + count);
      if (stopped || to <= drawn) {
        return null;
      }
      const block = draw(drawn, to);
      drawn = to;
      return block;
    },
    follow(perBatch, drawnBlock) {
      watch?.disconnect();
      if (stopped || typeof IntersectionObserver === 'undefined') {
        return;
      }
      const watchEnd = (): void => {
        const target = end();
        if (target && drawn < total) {
          watch?.observe(target);
        }
      };
      watch = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) {
            return;
          }
          watch?.disconnect();
          const block = self.next(perBatch);
          if (block) {
            drawnBlock?.(block);
          }
          watchEnd();
        },
        { rootMargin: '0px 0px 200% 0px' },
      );
      watchEnd();
    },
    stop() {
      stopped = true;
      watch?.disconnect();
    },
  };
  return self;
}

/**
 * A block of entries, drawn from their templates and appended to `list` (below what it holds);
 * or, given a block drawn before, drawn into it again (what is unchanged stays, and a block far
 * from the view keeps the height it had). In a list (`inList`), the block is an item of no role
 * holding a list of no role, so that its entries are the outer list's items.
 */
export function appendBlock(
  list: HTMLElement,
  entries: readonly TemplateResult[],
  inList = false,
  again: Element | null = null,
): HTMLElement {
  if (again instanceof HTMLElement) {
    render(entries, (inList ? again.firstElementChild : again) as HTMLElement);
    return again;
  }
  const block = document.createElement(inList ? 'li' : 'div');
  block.className = 'list_block';
  let holder: HTMLElement = block;
  if (inList) {
    block.setAttribute('role', 'none');
    holder = block.appendChild(document.createElement('ol'));
    holder.setAttribute('role', 'none');
  }
  render(entries, holder);
  list.append(block);
  return block;
}

/** How a list is drawn: how many items at once and at each later batch, and whether it is an `ol` or `ul`. */
export interface ListSizes {
  first: number;
  perBatch: number;
  inList?: boolean;
}

/**
 * A list's items drawn a screenful at a time into `list`: `first` at once, then `perBatch` at a
 * time as the student scrolls. `before` is the drawing of the same list that this one replaces
 * (the same pick, search or tab, drawn again from a fresher record), which stops here: while the
 * student is scrolled down into the list, its blocks are drawn again in place, as many as it had,
 * so that their place in the list stays; else the list is emptied first.
 */
export function drawList<T>(
  list: HTMLElement,
  items: readonly T[],
  template: (item: T) => TemplateResult,
  sizes: ListSizes,
  before: Batches | null = null,
): Batches {
  const kept = keptOf(list, before);
  if (kept === 0) {
    list.replaceChildren();
  }
  return followList(list, items, template, sizes, kept);
}

/**
 * How many items a drawing of `list` draws again in place of `before` (which stops here): as
 * many as that one had drawn while the student is scrolled down into the list, else none.
 */
export function keptOf(list: HTMLElement, before: Batches | null): number {
  before?.stop();
  return before && list.offsetParent !== null && list.getBoundingClientRect().top < 0 ? before.drawn : 0;
}

/**
 * Items drawn below what `list` holds already, in blocks: `first` of them at once, the rest as the
 * student scrolls. With `kept`, the blocks `list` holds are drawn again in place, at least `kept`
 * items in them (the rest of those blocks go, when the list is shorter now).
 */
export function followList<T>(
  list: HTMLElement,
  items: readonly T[],
  template: (item: T) => TemplateResult,
  sizes: ListSizes,
  kept = 0,
): Batches {
  const again = kept > 0 ? [...list.children].filter((child) => child.classList.contains('list_block')) : [];
  const drawing = batches(
    items.length,
    (from, to) => appendBlock(list, items.slice(from, to).map(template), sizes.inList, again.shift() ?? null),
    () => endOf(list),
  );
  drawing.next(sizes.first);
  while (drawing.drawn < kept && drawing.next(sizes.perBatch)) {
    // The blocks the drawing before had, each of its own size.
  }
  again.forEach((block) => block.remove());
  drawing.follow(sizes.perBatch);
  return drawing;
}

/** The mark right below a list, where the end of its blocks is watched. */
function endOf(list: HTMLElement): Element | null {
  if (!list.isConnected) {
    return null;
  }
  let mark = list.nextElementSibling;
  if (!mark?.classList.contains('list_end')) {
    mark = document.createElement('div');
    mark.className = 'list_end';
    mark.setAttribute('aria-hidden', 'true');
    list.after(mark);
  }
  return mark;
}
