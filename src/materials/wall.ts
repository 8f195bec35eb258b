/**
 * The books wall while a search is typed: it stays drawn, under a clip of no height, so that
 * neither starting a search nor clearing it makes the browser draw thousands of books again.
 * Hidden from screen readers at once; its links and buttons leave the tab order a few hundred
 * at a time while the page is idle, and a focus that lands there meanwhile goes back to the field.
 * And once the screen or the books panel has come in, the wall is drawn again near the view.
 */
import { whenIdle } from '../dom/later';

/** Work per idle slice, short enough that a key press never waits behind one. */
const SLICE_MS = 4;
let pass = 0;
const guarded = new WeakSet<HTMLElement>();
// Until a first search no wall element has left the tab order, and there is nothing to give back.
let everHidden = false;

/** A search begun (`hidden`) or cleared: the wall out of sight and reach, or back. */
export function hideWall(wall: HTMLElement, hidden: boolean, field: HTMLElement | null): void {
  wall.classList.toggle('books_searched', hidden);
  if (hidden) {
    wall.setAttribute('aria-hidden', 'true');
  } else {
    wall.removeAttribute('aria-hidden');
  }
  guardFocus(wall, field);
  const run = (pass += 1);
  everHidden ||= hidden;
  if (!everHidden) {
    return;
  }
  // Live lists, read in order: no copy of thousands of elements up front.
  const reachable = [wall.getElementsByTagName('a'), wall.getElementsByTagName('button')];
  let list = 0;
  let next = 0;
  const slice = () => {
    if (run !== pass) {
      return;
    }
    const end = performance.now() + SLICE_MS;
    while (list < reachable.length && performance.now() < end) {
      const element = reachable[list]![next];
      if (!element) {
        list += 1;
        next = 0;
        continue;
      }
      if (hidden) {
        element.tabIndex = -1;
      } else {
        element.removeAttribute('tabindex');
      }
      next += 1;
    }
    if (list < reachable.length) {
      whenIdle(slice);
    }
  };
  whenIdle(slice);
}

function guardFocus(wall: HTMLElement, field: HTMLElement | null): void {
  if (guarded.has(wall)) {
    return;
  }
  guarded.add(wall);
  wall.addEventListener('focusin', () => {
    if (wall.classList.contains('books_searched')) {
      field?.focus();
    }
  });
}

/**
 * While the screen or the books panel moves in, the browser draws every book of the wall (the
 * movement could bring any of them into view) and keeps that drawing once it has stopped: from
 * then on each change to the wall, a search's first key among them, goes through thousands of
 * books. So once the entrance is over the wall goes one frame without its transform (which moves
 * nothing, so the frame looks the same), and the browser draws again only the books near the view.
 */
export async function redrawWallAfterEntrance(wall: HTMLElement): Promise<void> {
  const screen = wall.closest('.screen');
  // A web view too old to list its animations has none to wait for.
  const running = screen && 'getAnimations' in screen ? screen.getAnimations({ subtree: true }) : [];
  const entrances = running.filter((animation) => {
    const moved = (animation.effect as KeyframeEffect | null)?.target;
    return moved?.contains(wall) ?? false;
  });
  await Promise.allSettled(entrances.map((animation) => animation.finished));
  if (wall.classList.contains('books_searched')) {
    return;
  }
  wall.classList.add('books_redrawn');
  requestAnimationFrame(() => setTimeout(() => wall.classList.remove('books_redrawn'), 0));
}
