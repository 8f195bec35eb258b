/** Code and work that wait: loaded on first use, or run once the page is idle. */

/**
 * A loader that starts `load` at its first call and hands every later call the same promise.
 * A failed load is forgotten, so that the next call tries again.
 */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

/** Runs `work` when the page is idle (a second later where the browser cannot tell). */
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => work());
  } else {
    setTimeout(work, 1000);
  }
}

/**
 * Runs `work` once the frame being drawn now is on the screen: after the next frame has begun,
 * in a task of its own. Code that the first frame does not need waits for it this way.
 */
export function afterShown(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work, 0)));
}
