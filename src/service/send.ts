/**
 * sendToService: a write of the session, one POST with a JSON body, by the rules of every call
 * (`call.ts`): what is out is aborted when the session ends, and a refused token ends it. Its
 * code comes with the screen that writes, never at the start.
 */
import { enqueue } from '../ui/queue';
import {
  addressOfCall,
  fetchAnswer,
  objectAnswer,
  reportFailure,
  sessionSignal,
  type Awaitable,
} from './call';
import type { AnswerOf, Endpoint, ParamsOf } from './endpoints';

/** What became of a write: the answer read by its endpoint's reader, or the failure. */
export type Sent<A> =
  { ok: true; answer: A } | { ok: false; status: number | null; retryAfterSeconds: number | null };

/**
 * Sends a write of the session: one POST of `body` as JSON. `settle` runs as one task of the
 * queue with what became of it, unless the session has ended by then (then nothing runs, and
 * the promise still settles). A 401 or 403 ends the session as any call's does; the caller
 * tells the student of every other failure itself.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function sendToService<E extends Endpoint<any, any>>(
  endpoint: E,
  params: ParamsOf<E>,
  body: unknown,
  settle: (sent: Sent<AnswerOf<E>>) => Awaitable,
): Promise<void> {
  const ended = sessionSignal();
  if (ended.aborted) {
    return Promise.resolve();
  }
  const address = addressOfCall(endpoint, params);
  return fetchAnswer(address, ended, JSON.stringify(body))
    .then((outcome) => objectAnswer(outcome))
    .then((outcome) =>
      enqueue(async () => {
        if (ended.aborted) {
          return;
        }
        if (outcome.ok) {
          await settle({ ok: true, answer: (await endpoint.read(outcome.answer)) as AnswerOf<E> });
          return;
        }
        const wait = outcome.retryAfterSeconds ?? null;
        await settle({ ok: false, status: outcome.status, retryAfterSeconds: wait });
        reportFailure({
          endpoint: endpoint.path,
          status: outcome.status,
          retryAfterSeconds: wait,
          toldByCaller: true,
        });
      }),
    );
}
