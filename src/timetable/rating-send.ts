/**
 * A lesson's rating on its way to the academy. A rating is kept in the outbox (one per lesson,
 * the newest in place of an older unsent one) before it is sent, and leaves it only once the
 * service has answered it: kept, replaced, or refused. Sending is one at a time, in the session:
 * after no answer it waits longer each time (and as long as a Retry-After asks), and goes again
 * when the network comes back, on a pull and at the next start. Logout and a refused token end
 * it: no late answer writes.
 */
import { device } from '../device';
import { msg, t } from '../i18n/i18n';
import { sessionOver } from '../service/call';
import { sendToService, type Sent } from '../service/send';
import type { RatingAnswer, RatingBody } from '../service/contract/ratelesson';
import { endpoints } from '../service/endpoints';
import { studentParams } from '../service/call';
import { Keys } from '../store/keys';
import { isRecord } from '../service/schema';
import { get, remove, set } from '../store/store';

export const SENT = msg('Оценка отправлена');
export const CHANGED = msg('Оценка изменена');
export const KEPT = msg('Оценка будет отправлена, когда появится сеть');
export const NOT_ACCEPTED = msg('Академия пока не принимает оценки пар');
export const CLOSED = msg('Оценка не отправлена: пара уже закрыта для оценок');
export const NOT_YOURS = msg('Оценка не отправлена: этой пары нет в вашем расписании');
export const REFUSED = msg('Оценка не отправлена: академия её не приняла (код {status})');
export const UNSENT_AT_LOGOUT = msg(
  '{count, plural, =1 {Одна оценка ещё не отправлена. Выйти?} one {# оценка ещё не отправлена. Выйти?} few {# оценки ещё не отправлены. Выйти?} many {# оценок ещё не отправлены. Выйти?} other {# оценки ещё не отправлены. Выйти?}}',
);
export const SESSION_ENDED_UNSENT = msg(
  'Сессия завершена, войдите снова. Оценка пары, которая ещё не отправлена, будет потеряна.',
);

/** Logout with ratings still to be sent: the student is asked first; true for "Выход". */
export async function askBeforeLogout(): Promise<boolean> {
  const count = Object.keys(outbox()).length;
  const choice = await device().confirm(t(UNSENT_AT_LOGOUT, { count }), t('Выход'), [
    t('Отмена'),
    t('Выход'),
  ]);
  return choice === 2;
}

/** What the screen says of a lesson's rating: a catalog entry and its values. */
export interface Note {
  text: string;
  values?: Record<string, string | number>;
}

/** The first wait after a rating found no answer, and the longest. */
const FIRST_WAIT_MS = 5_000;
const LONGEST_WAIT_MS = 5 * 60_000;

/** A lesson's place in the outbox. */
export const lessonKeyOf = (body: Pick<RatingBody, 'date_pick' | 'l_start'>): string =>
  `${body.date_pick} ${body.l_start}`;

/** The kept ratings by lesson; a broken store reads as none. */
function outbox(): Record<string, RatingBody> {
  try {
    const kept: unknown = JSON.parse(get(Keys.ratingOutbox) ?? '{}');
    return isRecord(kept) ? (kept as Record<string, RatingBody>) : {};
  } catch {
    return {};
  }
}

/** Writes the outbox, unless the session has ended: nothing of it outlives logout. */
function keep(box: Record<string, RatingBody>): void {
  if (sessionOver()) {
    return;
  }
  if (Object.keys(box).length === 0) {
    remove(Keys.ratingOutbox);
  } else {
    set(Keys.ratingOutbox, JSON.stringify(box));
  }
}

let running: Promise<void> | null = null;
let again = false;
let failures = 0;
/** No send before this (ms): the wait after failures. */
let waitUntil = 0;
/** No send before this (ms): what the service asked for. */
let busyUntil = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let accepted = true;
let tell: (lesson: string, note: Note) => void = () => {};

/** The screen's state line, told of every rating's fate by its lesson. */
export function onRatingNote(listener: (lesson: string, note: Note) => void): void {
  tell = listener;
}

/** Whether the academy takes ratings, as far as this session knows (a 404 says it does not). */
export const ratingsAccepted = (): boolean => accepted;

/** A rating id of the phone's own: a random UUID. */
export function newRatingId(): string {
  if (typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Keeps the rating (in place of the lesson's unsent one) and sends what is kept. */
export function keepAndSend(body: RatingBody): Promise<void> {
  keep({ ...outbox(), [lessonKeyOf(body)]: body });
  return sendKept({ afresh: true });
}

/**
 * Sends the kept ratings, one at a time; a send asked for while one is out runs once it is
 * done. `afresh` (a tap, the network back, a pull, the start) does not wait out the failures'
 * wait; nothing goes before the service's own Retry-After.
 */
export function sendKept({ afresh = false } = {}): Promise<void> {
  if (afresh) {
    waitUntil = 0;
  }
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    do {
      again = false;
      await sendAll();
    } while (again && !sessionOver());
  })().finally(() => {
    running = null;
  });
  return running;
}

async function sendAll(): Promise<void> {
  for (const [lesson, body] of Object.entries(outbox())) {
    if (sessionOver() || !accepted) {
      return;
    }
    if (Date.now() < Math.max(waitUntil, busyUntil)) {
      tell(lesson, { text: KEPT });
      later();
      return;
    }
    let fate: Sent<RatingAnswer> | null = null;
    await sendToService(endpoints.ratelesson, studentParams(), body, (sent) => {
      fate = sent;
      settle(lesson, body, sent);
    });
    // Without an answer the others would find none either: they wait for the next try.
    if (fate === null || !(fate as Sent<RatingAnswer>).ok) {
      return;
    }
  }
}

/** What the service's answer (or its silence) does to the kept rating. */
function settle(lesson: string, body: RatingBody, sent: Sent<RatingAnswer>): void {
  if (sent.ok) {
    failures = 0;
    drop(lesson, body.rating_id);
    tell(lesson, { text: sent.answer.replaced ? CHANGED : SENT });
    return;
  }
  const { status } = sent;
  if (status === 401 || status === 403) {
    // The session ends (as every call's refused token ends it), and the outbox with it.
    return;
  }
  if (status === 404) {
    // A service without the endpoint: nothing is kept for it, and the screen says so once.
    accepted = false;
    keep({});
    tell(lesson, { text: NOT_ACCEPTED });
    return;
  }
  if (status !== null && status >= 400 && status < 500 && status !== 408 && status !== 429) {
    drop(lesson, body.rating_id);
    const text = status === 410 ? CLOSED : status === 422 ? NOT_YOURS : REFUSED;
    tell(lesson, { text, values: { status } });
    return;
  }
  // No answer, a time-out, a busy or failing service: kept, and sent again later.
  failures += 1;
  const now = Date.now();
  waitUntil = now + Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - 1));
  busyUntil = sent.retryAfterSeconds === null ? 0 : now + sent.retryAfterSeconds * 1000;
  tell(lesson, { text: KEPT });
  later();
}

/** The lesson's rating leaves the outbox, unless a newer one of the lesson took its place meanwhile. */
function drop(lesson: string, ratingId: string): void {
  const box = outbox();
  if (box[lesson]?.rating_id === ratingId) {
    delete box[lesson];
    keep(box);
  }
}

/** The next try, once the longer of the two waits is over. */
function later(): void {
  clearTimeout(timer);
  const wait = Math.max(waitUntil, busyUntil) - Date.now();
  timer = setTimeout(
    () => {
      if (!sessionOver()) {
        void sendKept();
      }
    },
    Math.max(0, wait),
  );
}
