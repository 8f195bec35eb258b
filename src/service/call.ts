/**
 * callService: the one way the app talks to the student service (sendToService, `send.ts`, its one write).
 * A call is one GET (a write one POST with a JSON body); it succeeds when the status is 2xx and
 * the body is JSON.
 */
import { settings } from '../common/settings';
import { get } from '../store/store';
import { Keys } from '../store/keys';
import { enqueue } from '../ui/queue';
import type { AnswerOf, Endpoint, ParamsOf, StudentPairs } from './endpoints';
import { buildAddress, type Params } from './query';
import { isRecord } from './schema';

export type Awaitable = unknown;

export interface Steps<A = unknown> {
  /** Runs when the call succeeds, with the answer read by its endpoint's reader, and as it came. */
  success?: (answer: A, raw: unknown) => Awaitable;
  /** Runs when the call fails: no answer, a status outside 2xx, or a body that is not JSON. */
  error?: () => Awaitable;
  /** Runs after the success or the error step. */
  complete?: () => Awaitable;
  /**
   * A load the student never asked for (the start's homework, a check for what is new): its
   * failure shows no notice and holds no tap back; a refused token still ends the session.
   */
  quiet?: boolean;
}

/**
 * 'async': the steps run later as one task of the queue; the caller goes on at once.
 * 'background': a screen's load. The caller (a screen's load lane, never a task of the queue)
 * awaits the call and its steps, which run as one task of the queue, so the taps made meanwhile
 * run at once and the steps still never run in the middle of another task.
 */
export type Mode = 'async' | 'background';

/**
 * What the network gives back: a status and the body text, or a rejection when nothing came.
 * `ended` aborts the call when the session it belongs to ends; a write sends `body` (JSON) by POST.
 */
export type Transport = (
  address: string,
  ended: AbortSignal,
  /**
   * A call with a body is a POST of that JSON (the rating); one that outlives the document that
   * makes it (the logout call, as the sign-in page opens) is kept alive past it.
   */
  how?: { body?: string; outlives?: boolean },
) => Promise<{ status: number; body: string; retryAfter?: string | null }>;

/** The network client: fetch, giving up after the service time limit or at the session's end. */
export const fetchTransport: Transport = async (address, ended, how = {}) => {
  const { body, outlives = false } = how;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.service_timeout_ms);
  const abort = () => controller.abort();
  ended.addEventListener('abort', abort, { once: true });
  try {
    const response = await fetch(address, {
      signal: controller.signal,
      cache: 'no-store',
      keepalive: outlives,
      ...(body === undefined
        ? { method: 'GET' }
        : { method: 'POST', body, headers: { 'content-type': 'application/json' } }),
    });
    return {
      status: response.status,
      body: await response.text(),
      retryAfter: response.headers.get('retry-after'),
    };
  } finally {
    clearTimeout(timer);
    // The session's signal outlives every call: a finished one leaves nothing on it.
    ended.removeEventListener('abort', abort);
  }
};

/** The session a main document holds: the token and the student it was loaded with. */
export interface SessionOfDocument {
  token: string;
  userId: string;
  cityId: string;
}

/** The stored session: the token ("null" when none) and its student. */
export function storedSession(): SessionOfDocument {
  return { token: storedToken(), userId: get(Keys.user_id) ?? '', cityId: get(Keys.city_id) ?? '' };
}

let heldSession: SessionOfDocument | null = null;

/**
 * The main document holds the session it was loaded with: every call sends that token with that
 * student's ids, whatever another tab writes to the shared store meanwhile (it follows such a
 * change by ending or loading again, `shell/session.ts`). Never one student's token with another's ids.
 */
export function holdSession(session: SessionOfDocument): void {
  heldSession = session;
  tokenSource = () => session.token;
}

/** The student of the calls: user_id and city_id, as every call about them sends them first. */
export function studentParams(): StudentPairs {
  const { userId, cityId } = heldSession ?? storedSession();
  return [
    ['id_stud', userId],
    ['city_id', cityId],
  ];
}

/** The stored token, or the text "null" when none is stored. */
export function storedToken(): string {
  return get(Keys.access_token) ?? 'null';
}

/** A failed call: the status when the service answered, null when no answer (or no JSON) came. */
export interface Failure {
  endpoint: string;
  status: number | null;
  /** How long the service asked to be left alone (its Retry-After), in seconds. */
  retryAfterSeconds: number | null;
  /** The caller tells the student itself (a write's state line); only the end of a session is the document's. */
  toldByCaller?: boolean;
}

/** The longest wait a service may ask for that the app honours as it stands (an automatic retry). */
const LONGEST_WAIT_S = 3600;

/**
 * The longest a student's own tap is held back by a Retry-After: a broken or hostile service
 * may ask for a day, and the student would be shut out of the app for it.
 */
export const LONGEST_TAP_WAIT_S = 120;

/** Retry-After as seconds from now: a number of seconds or a date; null when absent or unreadable. */
export function retryAfterSeconds(header: string | null | undefined, now = Date.now()): number | null {
  if (header === null || header === undefined || header.trim() === '') {
    return null;
  }
  const text = header.trim();
  // A delay with a fraction ("1.5") is a delay too, not a date (Date.parse would read it as one
  // of 2001, and the wait as over).
  const seconds = /^\d+(\.\d+)?$/.test(text) ? Number(text) : (Date.parse(text) - now) / 1000;
  return Number.isFinite(seconds) ? Math.min(LONGEST_WAIT_S, Math.max(0, Math.ceil(seconds))) : null;
}

/** Endpoint path → when the service said it may be asked again (ms). */
const busyUntil = new Map<string, number>();

/**
 * Seconds the student must still wait before their own tap calls this endpoint again, because
 * the service said so (503 or 429 with Retry-After); 0 when it may go now.
 */
export function waitBeforeTap(endpoint: { path: string }, now = Date.now()): number {
  const until = busyUntil.get(endpoint.path);
  return until === undefined || until <= now ? 0 : Math.ceil((until - now) / 1000);
}

let transport: Transport = fetchTransport;
/**
 * Every call belongs to the session it was made in; ending it aborts what is out. Made at its
 * first use: the phone's runner shares the records' rows, and its engine has no AbortController.
 */
let sessionController: AbortController | null = null;
const session = (): AbortController => (sessionController ??= new AbortController());
let tokenSource: () => string = storedToken;
let activity: (outstanding: number) => void = () => {};
/** The screens whose background calls are out, one entry per call. */
const backgroundOf: string[] = [];
let onFailure: (failure: Failure) => void = () => {};
let outstanding = 0;

/** Test seam: the network. */
export function setTransport(next: Transport): void {
  transport = next;
}

/** The main document reads its token once at load; the sign-in document at every call (the default). */
export function setTokenSource(source: () => string): void {
  tokenSource = source;
}

/** Told how many loads' calls are outstanding, so the document can show that it is busy. */
export function setActivityListener(listener: (outstanding: number) => void): void {
  activity = listener;
}

/** Told of every failed call, after its steps have run, so that a failure is never silent. */
export function setFailureListener(listener: (failure: Failure) => void): void {
  onFailure = listener;
}

/** Restores the defaults (tests). */
export function resetServiceClient(): void {
  transport = fetchTransport;
  tokenSource = storedToken;
  activity = () => {};
  onFailure = () => {};
  outstanding = 0;
  backgroundOf.length = 0;
  busyUntil.clear();
  ahead.clear();
  sessionController = null;
  heldSession = null;
}

/**
 * Ends the session of this document's calls (logout, a refused token, the sign-in that opens
 * the app): the calls still out are aborted, no step of theirs runs whenever their answers
 * come, no failure of theirs is reported, and no later call of this document goes out. What
 * one student's session asked for can then never reach the store of the next.
 */
export function endSessionOfCalls(): void {
  session().abort();
}

/** The signal of this document's session, which its end aborts (a write, `send.ts`, belongs to it). */
export const sessionSignal = (): AbortSignal => session().signal;

/** Tells the failure listener of a failed write (`send.ts`). */
export const reportFailure = (failure: Failure): void => onFailure(failure);

/** Whether this document's session has ended: work of that session that outlived its calls stops here. */
export function sessionOver(): boolean {
  return session().signal.aborted;
}

/** The address of a call of this document: the service's base, the path, this document's token, the parameters. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function addressOfCall<E extends Endpoint<any, any>>(endpoint: E, params: ParamsOf<E>): string {
  return buildAddress(settings.service_base, endpoint.path, tokenSource(), params, endpoint.tokenFirst);
}

/**
 * A call that outlives the session it ends (logout): sent with this document's token, it goes
 * on while the next document opens; whatever comes back (a 404 from a service that has no such
 * call, a failure, nothing) is ignored, and nothing of it is written anywhere.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function callAsSessionEnds<E extends Endpoint<any, any>>(endpoint: E, params: ParamsOf<E>): void {
  if (session().signal.aborted) {
    return;
  }
  void transport(addressOfCall(endpoint, params), new AbortController().signal, { outlives: true }).catch(
    () => {},
  );
}

/** Calls sent ahead of the work that needs them, by address: that work's call takes the answer. */
const ahead = new Map<string, Promise<Outcome>>();

/**
 * Sends a call now, ahead of the work that will make it: the first call of the same endpoint
 * and parameters takes its answer (or its failure) instead of sending another. It belongs to
 * the session like any call: its end aborts it, and no step of it runs after.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function callAhead<E extends Endpoint<any, any>>(endpoint: E, params: ParamsOf<E>): void {
  const ended = session().signal;
  if (!ended.aborted) {
    const address = addressOfCall(endpoint, params);
    ahead.set(address, fetchAnswer(address, ended));
  }
}

/** The answer of a call sent ahead to this address, once; else the call goes out now. */
function answerOf(address: string, ended: AbortSignal): Promise<Outcome> {
  const early = ahead.get(address);
  ahead.delete(address);
  return early ?? fetchAnswer(address, ended);
}

/** How many calls are out. */
export function outstandingCalls(): number {
  return outstanding;
}

/** Whether the student waits on a call: a load of the screen in view. */
export function waitedOn(screenInView: string | null): boolean {
  return screenInView !== null && backgroundOf.includes(screenInView);
}

export type Outcome =
  { ok: true; answer: unknown } | { ok: false; status: number | null; retryAfterSeconds?: number | null };

/** An answer that is not an object fails like one that is not JSON. */
export function objectAnswer(outcome: Outcome): Outcome {
  return outcome.ok && !isRecord(outcome.answer) ? { ok: false, status: null } : outcome;
}

/** Fetches and applies the success rule: the parsed JSON answer, or a failure with its status. */
export async function fetchAnswer(address: string, ended: AbortSignal, body?: string): Promise<Outcome> {
  let status: number | null = null;
  try {
    const answer = await transport(address, ended, body === undefined ? {} : { body });
    status = answer.status;
    if (status < 200 || status > 299) {
      return { ok: false, status, retryAfterSeconds: retryAfterSeconds(answer.retryAfter) };
    }
    return { ok: true, answer: JSON.parse(answer.body) as unknown };
  } catch {
    // No answer, a time-out, or a body that is not JSON (then the status was a 2xx one).
    return { ok: false, status: status !== null && status >= 200 && status <= 299 ? null : status };
  }
}

async function runSteps<A>(
  endpoint: Endpoint<Params, A>,
  outcome: Outcome,
  steps: Steps<A>,
  ended: AbortSignal,
): Promise<void> {
  // A late answer of a session that has ended: dropped before any of its steps.
  if (ended.aborted) {
    return;
  }
  if (outcome.ok) {
    await steps.success?.(await endpoint.read(outcome.answer), outcome.answer);
  } else {
    await steps.error?.();
  }
  await steps.complete?.();
  if (!outcome.ok && steps.quiet && outcome.status !== 401 && outcome.status !== 403) {
    return;
  }
  if (!outcome.ok) {
    const asked = outcome.retryAfterSeconds ?? null;
    // What the student is told and held back by: the service's wait, within the tap's cap.
    const wait = asked === null ? null : Math.min(asked, LONGEST_TAP_WAIT_S);
    if (wait !== null && (outcome.status === 503 || outcome.status === 429)) {
      busyUntil.set(endpoint.path, Date.now() + wait * 1000);
    }
    onFailure({ endpoint: endpoint.path, status: outcome.status, retryAfterSeconds: wait });
  }
}

/**
 * Calls an endpoint of the student service.
 * 'async': returns at once; the steps run later as one task of the queue.
 * 'background': the promise settles once the steps, one task of the queue, have run.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function callService<E extends Endpoint<any, any>>(
  endpoint: E,
  params: ParamsOf<E>,
  mode: Mode,
  steps: Steps<AnswerOf<E>> = {},
  /** The screen whose load a background call is. */
  screen = '',
): Promise<void> {
  const address = addressOfCall(endpoint, params);
  const ended = session().signal;
  if (ended.aborted) {
    return Promise.resolve();
  }
  const request = (to: string, signal: AbortSignal) =>
    answerOf(to, signal).then((outcome) => (endpoint.objectOnly ? objectAnswer(outcome) : outcome));
  if (mode === 'async') {
    void request(address, ended).then((outcome) => enqueue(() => runSteps(endpoint, outcome, steps, ended)));
    return Promise.resolve();
  }
  outstanding += 1;
  backgroundOf.push(screen);
  activity(outstanding);
  return request(address, ended)
    .finally(() => {
      outstanding -= 1;
      backgroundOf.splice(backgroundOf.indexOf(screen), 1);
      activity(outstanding);
    })
    .then((outcome) => enqueue(() => runSteps(endpoint, outcome, steps, ended)));
}
