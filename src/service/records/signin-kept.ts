/**
 * The stored sign-in record as both documents ask about it at start: whether there is one, and
 * whether it lets the student in. Apart from the answer's reader (`signin.ts`), which comes with
 * the sign-in call.
 */
import { Keys } from '../../store/keys';
import { readRecord } from '../../store/store';
import { isRecord } from '../schema';

/** Whether a stored sign-in record lets the student straight into the main document. */
export function hasToken(record: unknown): boolean {
  if (!isRecord(record) || !isRecord(record.user)) {
    return false;
  }
  const token = record.user.access_token;
  return token !== undefined && token !== null;
}

/** Whether a sign-in record is stored at all (the main document lets in only such a student). */
export function hasStoredSignin(): boolean {
  return readRecord(Keys.dataObject) !== null;
}

/** Whether the stored sign-in record lets the student straight in. */
export function storedSigninHasToken(): boolean {
  return hasToken(readRecord(Keys.dataObject));
}
