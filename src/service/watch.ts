/**
 * The records the screens show, watched: a screen names the records it draws, and when a load
 * brings one of them anew, the screen in view draws it again at once (as a task of its own,
 * after the answer's steps). A screen out of view draws what is kept at its next showing.
 */
import { currentScreen } from '../ui/navigator';
import { enqueue } from '../ui/queue';

/** The student record (v2/rate: rating, progress, feedback, news) and the library (v2/library). */
export type RecordName = 'student' | 'library';

/** The lane of the student record's load: the rating screen's. A record that needs it waits there. */
export const STUDENT_RECORD_LANE = 'index';

const watchers = new Map<string, Array<{ screen: string; draw: () => unknown }>>();

/** The screen `screen` draws `record` with `draw`. */
export function watchRecord(record: string, screen: string, draw: () => unknown): void {
  watchers.set(record, [...(watchers.get(record) ?? []), { screen, draw }]);
}

/** A load has stored `record` anew: the screen in view that shows it draws it again. */
export function recordArrived(record: RecordName): void {
  for (const { screen, draw } of watchers.get(record) ?? []) {
    if (currentScreen() === screen) {
      void enqueue(draw);
    }
  }
}

/** Forgets every watcher (tests). */
export function resetWatchers(): void {
  watchers.clear();
}
