/** The student record (the answer of v2/rate), read from the store into typed values. */
import { Keys } from '../../store/keys';
import { readRecord } from '../../store/store';
import { parseStudentRecord, type StudentRecord } from '../contract/rate';

export {
  parseStudentRecord,
  type FeedbackItem,
  type HistoryEvent,
  type RatingRow,
  type StudentRecord,
} from '../contract/rate';

/** The stored student record, or null when none is stored. */
export function readStudentRecord(): StudentRecord | null {
  const stored = readRecord(Keys.userObject);
  return stored === null ? null : parseStudentRecord(stored);
}
