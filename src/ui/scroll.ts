/** Scrolling the document to the top: 300 ms with the "swing" curve. */
import { motionScale } from './motion';

export const SCROLL_MS = 300;

/** Share of the way covered at the share t of the time. */
export function swing(t: number): number {
  return 0.5 - Math.cos(Math.PI * t) / 2;
}

let running = 0;

export function scrollToTop(): Promise<void> {
  running += 1;
  const mine = running;
  const start = window.scrollY;
  const duration = SCROLL_MS * motionScale();
  if (duration === 0 || start === 0) {
    window.scrollTo(0, 0);
    return Promise.resolve();
  }
  const began = performance.now();
  return new Promise((resolve) => {
    const step = (now: number): void => {
      if (mine !== running) {
        resolve(); // a newer scroll took over
        return;
      }
      const t = Math.min(1, (now - began) / duration);
      window.scrollTo(0, Math.round(start * (1 - swing(t))));
      if (t < 1) {
        requestAnimationFrame(step);
      } else {
        resolve();
      }
    };
    requestAnimationFrame(step);
  });
}
