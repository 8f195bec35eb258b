/**
 * What the screens' bench waits for, in the page, and how it is written down once for every
 * screen and list. The probe runs before the page's own script in the app and in each floor
 * alike; it does nothing until it is told what to wait for and the tap comes.
 */

/** An element of the screen's content, seen: it has a box, and that box is in the view. */
export interface SeenWant {
  kind: 'seen';
  selector: string;
}

/** An element that exists (in a tab not shown, say), while its screen is in the view. */
export interface AttachedWant {
  kind: 'attached';
  selector: string;
  screen: string;
}

/**
 * A list's first screenful: its first item in the view, and an item reaching the view's bottom
 * (or every item of the list drawn, when they do not fill the view). `item` is a class name
 * (".hwcontainer") or a tag ("li"); `laidOut` asks for a positioned item (the books wall lays its
 * books out after it builds them).
 */
export interface ScreenfulWant {
  kind: 'screenful';
  list: string;
  item: string;
  count: number;
  laidOut?: boolean;
}

export type Want = (SeenWant | AttachedWant | ScreenfulWant) & {
  /** The tap is in one document and the drawing in the next (a sign-in). */
  carry?: boolean;
};

/** The console line of the probe once the frame that showed the content has ended. */
export const DRAWN_LINE = 'norvik-bench-drawn';

/**
 * The probe, as plain text so that no build step rewrites it on its way into the page. It notes
 * the tap's time (the touch event's own), then looks at every frame; the frame that showed the
 * content ends when the next one begins, and that is the moment written down. The long tasks
 * of the page are kept all along.
 */
export const probeScript = `
(() => {
  const bench = { tasks: [], tapAt: null, drawnAt: null, want: null };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const inView = (element) => {
    if (element.getClientRects().length === 0) return false;
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const screenful = (want) => {
    const list = document.querySelector(want.list);
    if (!list) return false;
    const items = want.item.startsWith('.')
      ? list.getElementsByClassName(want.item.slice(1))
      : list.getElementsByTagName(want.item);
    // From the top down, as far as the view's bottom: the items far below are never touched.
    for (let at = 0; at < items.length && at < 400; at += 1) {
      const item = items[at];
      if (want.laidOut && item.style.left === '') return false;
      if (at === 0 && !inView(item)) return false;
      if (item.getBoundingClientRect().bottom >= innerHeight) return true;
    }
    return items.length >= Math.min(want.count, 400);
  };
  const done = () => {
    const want = bench.want;
    if (want.kind === 'seen') {
      const element = document.querySelector(want.selector);
      return element !== null && inView(element);
    }
    if (want.kind === 'attached') {
      const screen = document.querySelector(want.screen);
      return document.querySelector(want.selector) !== null && screen !== null && inView(screen);
    }
    return screenful(want);
  };
  const look = () => {
    if (!done()) {
      requestAnimationFrame(look);
      return;
    }
    requestAnimationFrame(() => {
      bench.drawnAt = performance.now();
      if (bench.want.carry) sessionStorage.removeItem('benchWant');
      console.debug('${DRAWN_LINE}');
    });
  };
  bench.arm = (want) => {
    bench.want = want;
    bench.tapAt = null;
    bench.drawnAt = null;
    if (want.carry) sessionStorage.setItem('benchWant', JSON.stringify(want));
  };
  addEventListener('touchstart', (event) => {
    if (!bench.want || bench.tapAt !== null) return;
    bench.tapAt = event.timeStamp;
    if (bench.want.carry) sessionStorage.setItem('benchTapAt', String(performance.timeOrigin + event.timeStamp));
    else requestAnimationFrame(look);
  }, { capture: true, passive: true });
  // A tap in the document before: this one looks from its very start.
  const carried = sessionStorage.getItem('benchWant');
  const tappedAt = sessionStorage.getItem('benchTapAt');
  if (carried && tappedAt) {
    bench.want = JSON.parse(carried);
    bench.tapAt = Number(tappedAt) - performance.timeOrigin;
    sessionStorage.removeItem('benchTapAt');
    requestAnimationFrame(look);
  }
})();
`;

/** What the probe has seen, read once it has reported. */
export interface Seen {
  /** The tap to the end of the frame that showed the content. */
  drawn: number;
  /** The longest task that began between the tap and that frame's end (0: none over 50 ms). */
  longestTask: number;
}
