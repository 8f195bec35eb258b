/** The main document lets in only a student whose sign-in record is stored. */
import { hasStoredSignin } from '../service/records/signin-kept';

export const hasSigninRecord = hasStoredSignin;
