/** What a student of the main document sees of a failed call, besides what each screen shows. */
import { msg, t } from '../i18n/i18n';
import { OK_BUTTON } from '../common/connectivity';
import { device } from '../device';
import { openSignin } from '../common/documents';
import { endSessionOfCalls, setFailureListener, type Failure } from '../service/call';
import { Keys } from '../store/keys';
import { clear, get, set } from '../store/store';
import { sessionEndedWithUnsent } from '../timetable/outbox';
import { showServiceNotice } from '../ui/notice';
import { enqueue } from '../ui/queue';

export const SESSION_ENDED = msg('Сессия завершена, войдите снова');

let sessionEnded = false;

/**
 * The main document: a token the service no longer accepts (401, or 403 for another
 * student) ends the session once, as logout does but keeping the city; anything else gives
 * the notice.
 */
export function reportFailuresOfSession(): void {
  setFailureListener((failure: Failure) => {
    if (failure.status === 401 || failure.status === 403) {
      if (!sessionEnded) {
        sessionEnded = true;
        // The session ends now, before the student is told: the next student must get nothing.
        void endCallsAndReminders();
        // After the task under way, whose own steps have already run.
        void enqueue(endSession);
      }
      return;
    }
    if (!failure.toldByCaller) {
      showServiceNotice(failure);
    }
  });
}

/**
 * The first steps of every end of a session: what is out is aborted and no late answer writes,
 * then the reminders and the calendar files shared go. The store is cleared after them, by the caller.
 */
export async function endCallsAndReminders(): Promise<void> {
  endSessionOfCalls();
  const phone = device();
  // The phone's checks for what is new lose the token with the session.
  await Promise.all([
    phone.cancelReminders().catch(() => {}),
    phone.removeSharedFiles().catch(() => {}),
    phone.setNewsChecks(null).catch(() => {}),
  ]);
}

async function endSession(): Promise<void> {
  // The store goes with the session: a rating not yet sent goes too, and the student is told.
  const told = (await sessionEndedWithUnsent()) ?? SESSION_ENDED;
  await device().alert(t(told), t('Сессия'), t(OK_BUTTON));
  const city = get(Keys.city_id);
  clear();
  if (city !== null) {
    set(Keys.city_id, city);
  }
  openSignin();
}
