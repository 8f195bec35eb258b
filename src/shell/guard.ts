/** The main document lets in only a student whose sign-in record is stored. */
import { Keys } from '../store/keys';
import { readRecord } from '../store/store';

export function hasSigninRecord(): boolean {
  return readRecord(Keys.dataObject) !== null;
}
