/**
 * The books wall while a search is typed: it stays drawn, under a clip of no height, so that
 * neither starting a search nor clearing it makes the browser draw thousands of books again.
 * Hidden from screen readers at once; its links and buttons leave the tab order a few hundred
 * at a time while the page is idle, and a focus that lands there meanwhile goes back to the field.
 */
import { whenIdle } from '../ui/later';

/** Work per idle slice, short enough that a key press never waits behind one. */
const SLICE_MS = 4;
let pass = 0;
const guarded = new WeakSet<HTMLElement>();
// Until a first search no wall element has left the tab order, and there is nothing to give back.
let everHidden = false;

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
