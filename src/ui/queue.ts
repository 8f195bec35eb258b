/**
 * The app's one thread: a serial queue of tasks. Taps, device events, screen moments and
 * the steps of the service's answers are all tasks; a task starts only after the previous one
 * has finished, including everything it awaited (never a load: see `loads.ts`).
 */
import { showServiceNotice } from './notice';

export type Task = () => unknown;

let tail: Promise<void> = Promise.resolve();

/** A broken handler is never silent: it goes to the console, and the student sees the notice. */
function reportTaskError(error: unknown): void {
  // eslint-disable-next-line no-console
  console.error('A task of the app failed:', error);
  showServiceNotice();
}

let onTaskError: (error: unknown) => void = reportTaskError;

/** An error of work that runs beside the queue goes where the errors of tasks go. */
export function reportError(error: unknown): void {
  onTaskError(error);
}

/** Runs the task after every earlier task; the promise settles once the task has finished. */
export function enqueue(task: Task): Promise<void> {
  const run = tail.then(async () => {
    try {
      await task();
    } catch (error) {
      // One broken handler must not stop the thread: the next task runs all the same.
      onTaskError(error);
    }
  });
  tail = run;
  return run;
}

/** A promise that settles once every task queued so far has finished. */
export function idle(): Promise<void> {
  return enqueue(() => {});
}

/** Where errors thrown by tasks go (the console and the notice; tests catch them). Null restores that. */
export function setTaskErrorHandler(handler: ((error: unknown) => void) | null): void {
  onTaskError = handler ?? reportTaskError;
}

export interface ListenOptions<E extends Event> extends AddEventListenerOptions {
  /**
   * Decides at once, while the event is still being dispatched, whether its own action
   * (following a link, submitting a form) is cancelled: the handler itself may run later.
   */
  prevent?: (event: E) => boolean;
}

/** Delivers a DOM event to its handler through the queue. */
export function listen<E extends Event>(
  target: EventTarget,
  type: string,
  handler: (event: E) => unknown,
  options: ListenOptions<E> = {},
): void {
  const { prevent, ...listenerOptions } = options;
  target.addEventListener(
    type,
    (event) => {
      if (prevent?.(event as E)) {
        event.preventDefault();
      }
      void enqueue(() => handler(event as E));
    },
    listenerOptions,
  );
}
