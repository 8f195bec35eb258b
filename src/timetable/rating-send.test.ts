/*
 * Drives the rating sender through the real service client, with only the transport replaced, and
 * watches two things: the bodies that went out and whether the outbox key is still in
 * localStorage. Fake timers and a fake date let the waits pass without real time. Each test sets
 * its network first, starts a send without awaiting it, then lets settle run the pending work
 * before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Transport } from '../service/call';
import type { RatingBody } from '../service/contract/ratelesson';

let sender: typeof import('./rating-send');
// Fresh with every test, as the sender's own state is: the sender uses this very client.
let client: typeof import('../service/call');
let sent: RatingBody[];

const body = (fields: Partial<RatingBody> = {}): RatingBody => ({
  date_pick: '16-12-2026-3',
  l_start: '09:00',
  stars: 4,
  comment: '',
  rating_id: `id-${Math.random()}`,
  ...fields,
});

/** The network: each call recorded, then answered as `answer` says. */
function network(answer: (body: RatingBody) => ReturnType<Transport>): void {
  client.setTransport((_address, _ended, how) => {
    const rating = JSON.parse(how!.body!) as RatingBody;
    sent.push(rating);
    return answer(rating);
  });
}
const kept = (rating: RatingBody) =>
  Promise.resolve({ status: 200, body: JSON.stringify({ rating_id: rating.rating_id, replaced: false }) });

/** Lets the queue, the promises and the reader's loading run, the app's clock standing still. */
async function settle(): Promise<void> {
  // Zero milliseconds runs what is already due without moving the clock, so a retry set for later
  // stays unsent.
  for (let turn = 0; turn < 20; turn += 1) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

beforeEach(async () => {
  // setImmediate is not in the list and stays real, which settle relies on to yield between turns.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The waits, the failure count and the running send live in module variables, so both modules
  // are imported anew after this.
  vi.resetModules();
  sent = [];
  client = await import('../service/call');
  sender = await import('./rating-send');
});
afterEach(() => {
  client.resetServiceClient();
  localStorage.clear();
  vi.useRealTimers();
});

describe('the ratings kept on the phone', () => {
  it('after no answer are sent again later, waiting twice as long each time', async () => {
    network(() => Promise.reject(new Error('offline')));
    void sender.keepAndSend(body());
    await settle();
    expect(sent).toHaveLength(1);
    // The wait is 5 seconds doubled per earlier failure: 5, 10, 20. One millisecond short of it
    // nothing may go out.
    for (const [wait, calls] of [
      [5_000, 2],
      [10_000, 3],
      [20_000, 4],
    ] as const) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(sent).toHaveLength(calls - 1);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(sent).toHaveLength(calls);
    }
    expect(localStorage.getItem('ratingOutbox')).not.toBeNull();
  });

  it("wait out the service's Retry-After, even when the network comes back", async () => {
    network(() => Promise.resolve({ status: 503, body: '{}', retryAfter: '60' }));
    void sender.keepAndSend(body());
    await settle();
    expect(sent).toHaveLength(1);
    // A fresh send clears the failures' wait of 5 seconds, but the 60 seconds the service asked
    // for still hold.
    void sender.sendKept({ afresh: true });
    await vi.advanceTimersByTimeAsync(59_000);
    await settle();
    expect(sent).toHaveLength(1);
    network(kept);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(sent).toHaveLength(2);
    await vi.waitFor(() => expect(localStorage.getItem('ratingOutbox')).toBeNull());
  });

  it('go one at a time: a newer rating of the lesson made while one is out goes after it, and is what stays', async () => {
    let answer!: () => void;
    network((rating) => new Promise((resolve) => (answer = () => resolve(kept(rating)))));
    const first = body({ stars: 2 });
    const second = body({ stars: 5 });
    void sender.keepAndSend(first);
    await settle();
    void sender.keepAndSend(second);
    void sender.sendKept({ afresh: true });
    await settle();
    // The second rating has already replaced the first in the outbox; the first answer leaves it
    // there because the rating ids differ.
    expect(sent).toEqual([first]);
    answer();
    await vi.waitFor(() => expect(sent).toEqual([first, second]));
    answer();
    await settle();
    // Two requests came in during the first send, yet they lead to a single further pass.
    expect(sent).toHaveLength(2);
    await vi.waitFor(() => expect(localStorage.getItem('ratingOutbox')).toBeNull());
  });
});
