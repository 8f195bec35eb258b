/**
 * callService: the one way the app talks to the student service.
 * A call is one GET; it succeeds when the status is 2xx and the body is JSON.
 */
import { settings } from '../common/settings';
import { get } from '../store/store';
import { Keys } from '../store/keys';
import { enqueue } from '../ui/queue';
import type { AnswerOf, Endpoint, ParamsOf } from './endpoints';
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
 * `ended` aborts the call when the session it belongs to ends.
 */
export type Transport = (
  address: string,
  ended: AbortSignal,
) => Promise<{ status: number; body: string; retryAfter?: string | null }>;

/** The network client: fetch, giving up after the service time limit or at the session's end. */
export const fetchTransport: Transport = async (address, ended) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.service_timeout_ms);
  const abort = () => controller.abort();
  ended.addEventListener('abort', abort, { once: true });
  try {
    const response = await fetch(address, { method: 'GET', signal: controller.signal, cache: 'no-store' });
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
}

/** The longest wait a service may ask for that the app honours as it stands. */
const LONGEST_WAIT_S = 3600;

/** Retry-After as seconds from now: a number of seconds or a date; null when absent or unreadable. */
export function retryAfterSeconds(header: string | null | undefined, now = Date.now()): number | null {
  if (header === null || header === undefined || header.trim() === '') {
    return null;
  }
  const text = header.trim();
  const seconds = /^\d+$/.test(text) ? Number(text) : (Date.parse(text) - now) / 1000;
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
/** Every call belongs to the session it was made in; ending it aborts what is out. */
let session = new AbortController();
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
  session = new AbortController();
}

/**
 * Ends the session of this document's calls (logout, a refused token, the sign-in that opens
 * the app): the calls still out are aborted, no step of theirs runs whenever their answers
 * come, no failure of theirs is reported, and no later call of this document goes out. What
 * one student's session asked for can then never reach the store of the next.
 */
export function endSessionOfCalls(): void {
  session.abort();
}

/** Whether this document's session has ended: work of that session that outlived its calls stops here. */
export function sessionOver(): boolean {
  return session.signal.aborted;
}

/** How many calls are out. */
export function outstandingCalls(): number {
  return outstanding;
}

/** Whether the student waits on a call: a load of the screen in view. */
export function waitedOn(screenInView: string | null): boolean {
  return screenInView !== null && backgroundOf.includes(screenInView);
}

type Outcome =
  { ok: true; answer: unknown } | { ok: false; status: number | null; retryAfterSeconds?: number | null };

/** An answer that is not an object fails like one that is not JSON. */
function objectAnswer(outcome: Outcome): Outcome {
  return outcome.ok && !isRecord(outcome.answer) ? { ok: false, status: null } : outcome;
}

/** Fetches and applies the success rule: the parsed JSON answer, or a failure with its status. */
async function fetchAnswer(address: string, ended: AbortSignal): Promise<Outcome> {
  let status: number | null = null;
  try {
    const answer = await transport(address, ended);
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
  if (!outcome.ok) {
    const wait = outcome.retryAfterSeconds ?? null;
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
  const address = buildAddress(
    settings.service_base,
    endpoint.path,
    tokenSource(),
    params,
    endpoint.tokenFirst,
  );
  const ended = session.signal;
  if (ended.aborted) {
    return Promise.resolve();
  }
  const request = (to: string, signal: AbortSignal) =>
    fetchAnswer(to, signal).then((outcome) => (endpoint.objectOnly ? objectAnswer(outcome) : outcome));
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
