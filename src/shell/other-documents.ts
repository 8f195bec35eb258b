/**
 * One session per browser: the store is shared by every tab of the app. When another tab ends
 * the session (logout, a refused token), this document ends its own and shows the sign-in page;
 * when another tab signs someone in, this document is loaded again into that session. It never
 * goes on with a token or a student that the store no longer holds. This code comes once the
 * start is drawn: a change made before it came is followed as it comes, and until then every call
 * goes out with the session the document holds (its token with its own student's ids).
 */
import { openApp, openSignin } from '../common/documents';
import { endSessionOfCalls, storedSession, type SessionOfDocument } from '../service/call';
import { Keys } from '../store/keys';
import { endCallsAndReminders } from './session';

export function followOtherDocuments(session: SessionOfDocument): void {
  let followed = false;
  const follow = (): void => {
    const now = storedSession();
    if (followed || (now.token === session.token && now.userId === session.userId)) {
      return;
    }
    followed = true;
    if (now.token === 'null') {
      // Ended there: this document's calls and reminders end too; the store is the other tab's.
      void endCallsAndReminders().then(openSignin);
    } else {
      endSessionOfCalls();
      openApp();
    }
  };
  window.addEventListener('storage', (event) => {
    // Only the session's keys matter (a clear names no key); a sign-in writes the token last.
    if (event.key === null || event.key === Keys.access_token || event.key === Keys.user_id) {
      follow();
    }
  });
  follow();
}
