/** The main document lets in only a student whose sign-in record is stored. */
import { hasStoredSignin } from '../service/records/signin';

export const hasSigninRecord = hasStoredSignin;
