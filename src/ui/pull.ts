/**
 * A screen's pull down to reload, as the shell binds it at start: the gesture's code
 * (`pull-gesture.ts`) comes once the page is idle after the start, or with the first touch or
 * press on a screen before that, which it then takes up.
 */
import { loadOnce } from '../dom/later';

const gesture = loadOnce(() => import('./pull-gesture'));

type Begin = (y: number, target: EventTarget | null) => void;

/** Each screen's pull, attached once the gesture's code has come. */
const attachers: Array<() => Promise<Begin>> = [];

/** Fetches the gesture's code and attaches every screen's pull, ahead of the first touch. */
export function preloadPulls(): void {
  void Promise.all(attachers.map((attach) => attach())).catch(() => {});
}

/** Lets a pull on the screen's content run `reload` through the queue. */
export function attachPull(screen: HTMLElement, reload: () => void): void {
  let begin: Begin | null = null;
  const attach = loadOnce(async () => (begin = (await gesture()).attachPullGesture(screen, reload)));
  attachers.push(attach);
  const first: Begin = (y, target) => {
    // Once attached, the gesture's own listeners take every touch.
    if (!begin) {
      void attach().then((started) => started(y, target));
    }
  };
  screen.addEventListener('touchstart', (event) => first(event.touches[0]?.clientY ?? 0, event.target), {
    passive: true,
  });
  screen.addEventListener('mousedown', (event) => {
    if (event.button === 0) {
      first(event.clientY, event.target);
    }
  });
}
