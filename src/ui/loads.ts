/**
 * Screens' loads, beside the queue. A load makes its calls one after another, as the screen
 * always made them, but it does not hold the queue while they are out: taps, keys and screen
 * changes run at once, and each answer's steps still run as a task of their own. The loads of
 * one screen never overlap: a new one starts once the screen's previous one has ended.
 */
import { reportError } from './queue';

const lanes = new Map<string, Promise<void>>();

/**
 * Starts the screen's load after its previous one; the promise settles when it has ended. A task
 * of the queue never awaits it: the load's steps wait for the queue, so it would wait on itself.
 */
export function loadInBackground(screen: string, load: () => Promise<unknown>): Promise<void> {
  const run = (lanes.get(screen) ?? Promise.resolve()).then(load).then(
    () => {},
    (error: unknown) => reportError(error),
  );
  lanes.set(screen, run);
  return run;
}

/** Settles once every load started so far has ended (tests and the bench). */
export async function loadsSettled(): Promise<void> {
  await Promise.all(lanes.values());
}
