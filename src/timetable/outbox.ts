/**
 * The ratings of lessons kept on the phone until the academy has answered them (the outbox),
 * as the start, logout and the end of a session see it: only whether any is there (the key is
 * gone when none is), and the way to send them, whose code comes when first asked for.
 */
import { loadOnce } from '../dom/later';
import { Keys } from '../store/keys';
import { get } from '../store/store';

const sender = loadOnce(() => import('./rating-send'));

const anyUnsent = (): boolean => get(Keys.ratingOutbox) !== null;

/** Sends the kept ratings now (the network back, a pull, the start), when there are any. */
export function sendKeptRatings(): void {
  if (anyUnsent()) {
    void sender().then((module) => module.sendKept({ afresh: true }));
  }
}

/** Before logout: true to go on, at once when nothing waits; else once the student has said so. */
export async function leaveWithUnsentRatings(): Promise<boolean> {
  return !anyUnsent() || (await sender()).askBeforeLogout();
}

/** What the end of a session says when ratings were still to be sent (they go with it); null when none were. */
export async function sessionEndedWithUnsent(): Promise<string | null> {
  return anyUnsent() ? (await sender()).SESSION_ENDED_UNSENT : null;
}
