/*
 * Exercises the service client from `./call` by swapping its transport or the global `fetch`, then
 * observing the steps that run, the addresses sent and the failures reported. An awaited
 * background call carries a test through the request, the queue task with its steps, and the
 * failure report, so assertions can follow directly. Async calls settle before their steps run, so
 * those tests wait on a timer turn or on `idle()`. The client keeps its state at module level and
 * reads ids and token from localStorage, so each test relies on the cleanup that follows the one
 * before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  callAhead,
  callService,
  endSessionOfCalls,
  fetchTransport,
  resetServiceClient,
  retryAfterSeconds,
  setActivityListener,
  setFailureListener,
  setTokenSource,
  setTransport,
  studentParams,
  waitBeforeTap,
  waitedOn,
  type Transport,
} from './call';
import { enqueue, idle } from '../ui/queue';
import type { Endpoint } from './endpoints';
import type { Params } from './query';

/** Rows of any path, taking any parameters: the client's rules do not depend on the endpoint. */
const row = (path: string, tokenFirst = false): Endpoint<Params> => ({
  path,
  tokenFirst,
  // The reader passes the parsed answer through untouched, so what the success step logs is
  // exactly what came from `JSON.parse`.
  read: (answer) => answer,
});
const rateRow = row('v2/rate');
const signinRow = row('v2/stud/index', true);

afterEach(() => {
  // The session, the calls sent ahead and the Retry-After deadlines outlive a single test. Without
  // this reset, an ended session would stop later calls from being sent, and a 503 on `v2/rate`
  // would still hold that path's taps back.
  resetServiceClient();
  localStorage.clear();
  vi.useRealTimers();
});

/**
 * One log shared by the three steps keeps their order, so a single `toEqual` checks which steps
 * ran, in what sequence, and that none ran twice. Answers are logged as JSON text, which tells
 * `null` from `{}`.
 */
function record() {
  const log: string[] = [];
  return {
    log,
    steps: {
      success: (answer: unknown) => void log.push(`success ${JSON.stringify(answer)}`),
      error: () => void log.push('error'),
      complete: () => void log.push('complete'),
    },
  };
}

describe('retryAfterSeconds', () => {
  // A fixed present makes the date rows exact: 07:28:01.200 is 1.2 s later and rounds up to 2,
  // while 07:27:59 is a second in the past and is raised to 0.
  const now = Date.parse('Wed, 21 Oct 2015 07:28:00 GMT');
  it.each([
    ['20', 20],
    [' 20 ', 20],
    ['0', 0],
    // A fraction is waited for in whole seconds, never less than asked.
    ['1.5', 2],
    ['0.2', 1],
    ['3601', 3600],
    ['Wed, 21 Oct 2015 07:28:01 GMT', 1],
    ['2015-10-21T07:28:01.200Z', 2],
    ['2015-10-21T07:28:00.001Z', 1],
    ['Wed, 21 Oct 2015 07:27:59 GMT', 0],
    ['2015-10-21T08:28:00.001Z', 3600],
    ['soon', null],
    ['20 s', null],
    ['in 20', null],
    ['', null],
    ['   ', null],
    [undefined, null],
    [null, null],
  ])('reads %j as %s seconds', (header, seconds) => {
    // `toBe` keeps 0 apart from null: 0 means the wait is already over, null that the header gave
    // no readable wait. The cap applies after rounding, so one hour and 1 ms becomes 3601 and is
    // then cut to 3600.
    expect(retryAfterSeconds(header, now)).toBe(seconds);
  });
});

describe('waitBeforeTap', () => {
  it('lets a tap go at once to an endpoint the service never asked to wait', () => {
    expect(waitBeforeTap(rateRow)).toBe(0);
  });

  it.each([
    [0, 20],
    [19_001, 1],
    [19_999, 1],
    [20_000, 0],
  ])('%i ms after a 503 asking for 20 s, a tap still waits %i s', async (later, seconds) => {
    // Only `Date` is faked, so the clock stands still while real timers and promises go on
    // working. The deadline is then exactly 20,000 ms after the start: 19,001 ms later 999 ms
    // remain, which rounds up to 1 s, and at 20,000 ms the wait is 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1));
    setTransport(async () => ({ status: 503, body: '{}', retryAfter: '20' }));
    // The deadline is written after the steps, inside the queue task. Awaiting the background call
    // guarantees that it is set before the next line reads it.
    await callService(rateRow, [], 'background');
    expect(waitBeforeTap(rateRow, Date.now() + later)).toBe(seconds);
  });
});

describe('callService success rule', () => {
  // Both halves of the rule are covered: the status must lie in 200 to 299, and the body must
  // parse. `null` counts as an answer here because `rateRow` does not set `objectOnly`.
  it.each<[string, Transport, string]>([
    ['200 with JSON', async () => ({ status: 200, body: '{"a":1}' }), 'success {"a":1}'],
    ['204 with JSON null', async () => ({ status: 204, body: 'null' }), 'success null'],
    ['200 with markup', async () => ({ status: 200, body: '<html></html>' }), 'error'],
    ['200 with an empty body', async () => ({ status: 200, body: '' }), 'error'],
    ['500 with JSON', async () => ({ status: 500, body: '{"a":1}' }), 'error'],
    ['401 with JSON', async () => ({ status: 401, body: '{"a":1}' }), 'error'],
    ['299 with JSON', async () => ({ status: 299, body: '{"a":1}' }), 'success {"a":1}'],
    ['199 with JSON', async () => ({ status: 199, body: '{"a":1}' }), 'error'],
    ['300 with JSON', async () => ({ status: 300, body: '{"a":1}' }), 'error'],
    ['304', async () => ({ status: 304, body: '{}' }), 'error'],
    ['no answer at all', () => Promise.reject(new TypeError('network')), 'error'],
  ])(
    '%s runs the right step, then completion, and tells the failure listener of a failure only',
    async (_label, transport, step) => {
      setTransport(transport);
      const failures = vi.fn();
      setFailureListener(failures);
      const { log, steps } = record();
      await callService(rateRow, [], 'background', steps);
      expect(log).toEqual([step, 'complete']);
      expect(failures).toHaveBeenCalledTimes(step === 'error' ? 1 : 0);
    },
  );

  // Two caps apply in turn: 86400 is first cut to 3600 when the header is read, then to 120 before
  // it is reported. The 2015 date has long passed, so it gives 0 rather than null.
  it.each([
    [401, null, null],
    [503, '20', 20],
    [503, 'Wed, 21 Oct 2015 07:28:00 GMT', 0],
    [429, 'soon', null],
    // A student's tap is held back two minutes at most, whatever a broken service asks.
    [503, '86400', 120],
    [503, '100000000000000000000', 120],
    [503, new Date(Date.now() + 2 * 3600 * 1000).toUTCString(), 120],
    [429, '20', 20],
    // Only a busy service (503, 429) holds the taps back; another failure's header is told, not kept.
    [500, '20', 20],
  ])(
    'hands the failure listener the status %i and its Retry-After %s as seconds',
    async (status, header, seconds) => {
      setTransport(async () => ({ status, body: '{}', retryAfter: header }));
      const failures = vi.fn();
      setFailureListener(failures);
      await callService(rateRow, [], 'background');
      expect(failures.mock.calls).toEqual([[{ endpoint: 'v2/rate', status, retryAfterSeconds: seconds }]]);
      // The real clock runs here, so a few milliseconds have gone since the deadline was set;
      // rounding up still gives 20 as long as less than a second has passed. A null or zero wait
      // leaves the tap free.
      expect(waitBeforeTap(rateRow)).toBe((status === 503 || status === 429) && seconds ? seconds : 0);
    },
  );

  it('fails a call that the network client gave up on after the time limit', async () => {
    // The fake clock must be in place before the call is made, because `fetchTransport` starts its
    // time-out timer as soon as it is called.
    vi.useFakeTimers();
    const fetchMock = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const { log, steps } = record();
    const call = callService(rateRow, [], 'background', steps);
    // The clock must move at least as far as `settings.service_timeout_ms`, or awaiting the call
    // would hang. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(30000);
    await call;
    expect(log).toEqual(['error', 'complete']);
    vi.unstubAllGlobals();
  });
});

describe('a failed call', () => {
  it.each<[string, Transport, number | null]>([
    ['500 with markup', async () => ({ status: 500, body: '<html></html>' }), 500],
    ['404 with JSON', async () => ({ status: 404, body: '{}' }), 404],
    ['199 with JSON', async () => ({ status: 199, body: '{}' }), 199],
    ['200 with markup', async () => ({ status: 200, body: '<html></html>' }), null],
    ['299 with an empty body', async () => ({ status: 299, body: '' }), null],
    ['no answer at all', () => Promise.reject(new TypeError('network')), null],
  ])(
    '%s is told with the status %s (none when the service said yes but sent no JSON)',
    async (_label, transport, status) => {
      setTransport(transport);
      const failures = vi.fn();
      setFailureListener(failures);
      await callService(rateRow, [], 'background');
      // Comparing the whole list of statuses also proves that the listener was told exactly once.
      expect(failures.mock.calls.map(([failure]) => (failure as { status: number | null }).status)).toEqual([
        status,
      ]);
    },
  );

  it.each([
    ['null', 'error'],
    ['[1]', 'error'],
    ['"text"', 'error'],
    ['5', 'error'],
    ['{}', 'success {}'],
  ])(
    'of a record, answered %s, runs the %s step: an answer that is no object is a failure',
    async (body, step) => {
      setTransport(async () => ({ status: 200, body }));
      const { log, steps } = record();
      // The spread makes a copy, so the flag does not leak into the shared `rateRow`. Each of
      // these bodies is valid JSON; it is `objectAnswer` that turns the ones that are not objects
      // into failures with a null status.
      await callService({ ...rateRow, objectOnly: true }, [], 'background', steps);
      expect(log).toEqual([step, 'complete']);
    },
  );
});

describe('the network client, asking', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks with a GET the browser may not cache, and gives the status, the body and the Retry-After', async () => {
    const fetchMock = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response('{"a":1}', { status: 503, headers: { 'Retry-After': '7' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    // The transport passes a 503 on as an ordinary result. Judging the status is left to
    // `fetchAnswer`, which needs the header as well.
    expect(await fetchTransport('https://service/v2/rate', new AbortController().signal)).toEqual({
      status: 503,
      body: '{"a":1}',
      retryAfter: '7',
    });
    expect(fetchMock.mock.calls[0]![1]).toMatchObject({ method: 'GET', cache: 'no-store' });
  });

  it('aborts the request when the session it belongs to ends', async () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            // The signal kept here is the one `fetchTransport` creates for each request, not the
            // session's own, so the test shows that the session's abort is passed on to it.
            signal = init.signal ?? undefined;
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    const session = new AbortController();
    const request = fetchTransport('https://service/v2/rate', session.signal);
    session.abort();
    // `fetchTransport` lets the rejection through after its cleanup; turning it into a failed
    // outcome is the work of `fetchAnswer`.
    await expect(request).rejects.toThrow();
    expect(signal?.aborted).toBe(true);
  });
});

describe('the student of the calls', () => {
  it('sends the stored user_id and city_id first, each empty when none is stored', () => {
    expect(studentParams()).toEqual([
      ['id_stud', ''],
      ['city_id', ''],
    ]);
    localStorage.setItem('user_id', '1001');
    localStorage.setItem('city_id', '24');
    expect(studentParams()).toEqual([
      ['id_stud', '1001'],
      ['city_id', '24'],
    ]);
  });
});

describe('what the student waits on', () => {
  it('is a load of the screen in view, while its call is out, and nothing else', async () => {
    let answer!: () => void;
    setTransport(async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return { status: 200, body: '{}' };
    });
    const call = callService(rateRow, [], 'background', {}, 'homework');
    // No await is needed first: `callService` records the screen and calls the transport before it
    // returns. For the same reason `answer` is already assigned when it is called below.
    expect([waitedOn('homework'), waitedOn('index'), waitedOn(null)]).toEqual([true, false, false]);
    answer();
    await call;
    expect(waitedOn('homework')).toBe(false);
  });
});

describe('callService modes', () => {
  it('sends the stored token, or "null" when none is stored', async () => {
    const seen: string[] = [];
    setTransport(async (address) => (seen.push(address), { status: 200, body: '{}' }));
    await callService(rateRow, [['id_stud', '1']], 'background');
    localStorage.setItem('access_token', 'tok');
    await callService(signinRow, [], 'async');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `tokenFirst` shows in the query: without it the address has `?&access-token=`, with it
    // `?access-token=`. A missing token goes out as the text `null`, not as an empty value.
    expect(seen).toEqual(['api/v2/rate?&access-token=null&id_stud=1', 'api/v2/stud/index?access-token=tok']);
  });

  it('uses the token the main document read once at load', async () => {
    const seen: string[] = [];
    setTransport(async (address) => (seen.push(address), { status: 200, body: '{}' }));
    localStorage.setItem('access_token', 'first');
    const token = localStorage.getItem('access_token') ?? 'null';
    // The closure returns the value read earlier. With the default source, which reads the store
    // at every call, the address would carry `second`.
    setTokenSource(() => token);
    localStorage.setItem('access_token', 'second');
    await callService(rateRow, [], 'background');
    expect(seen[0]).toContain('access-token=first');
  });

  it('queues the steps of an asynchronous call behind the task that is running', async () => {
    let answer!: (value: { status: number; body: string }) => void;
    setTransport(() => new Promise((resolve) => (answer = resolve)));
    const log: string[] = [];
    // The call is made from inside a queue task, and that task ends although no answer has come.
    // If async mode waited for its answer, this await would hang, since the answer is given only
    // by the next task.
    await enqueue(() => callService(signinRow, [], 'async', { success: () => void log.push('answer') }));
    let release!: () => void;
    void enqueue(async () => {
      log.push('task starts');
      answer({ status: 200, body: '{}' });
      await new Promise<void>((resolve) => (release = resolve));
      log.push('task ends');
    });
    // This turn of the event loop lets the answer travel through its promise chain and queue its
    // steps while the task is still held open, which is the situation under test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await idle();
    expect(log).toEqual(['task starts', 'task ends', 'answer']);
  });

  it("tells the document while a load's call is outstanding, and not of an asynchronous one", async () => {
    const counts: number[] = [];
    setActivityListener((outstanding) => void counts.push(outstanding));
    setTransport(async () => ({ status: 200, body: '{}' }));
    // Each load is awaited before the next begins, so the count goes 1, 0, 1, 0; overlapping loads
    // would have reached 2.
    await callService(row('one'), [], 'background');
    await callService(row('two'), [], 'background');
    await callService(signinRow, [], 'async');
    expect(counts).toEqual([1, 0, 1, 0]);
  });
});

describe('the end of a session', () => {
  it.each(['async', 'background'] as const)(
    'aborts a %s call that is out, runs none of its steps nor reports it, and sends nothing after',
    async (mode) => {
      const sent: string[] = [];
      let answer!: () => void;
      let aborted = false;
      setTransport(async (address, ended) => {
        sent.push(address);
        ended.addEventListener('abort', () => void (aborted = true));
        await new Promise<void>((resolve) => (answer = resolve));
        return { status: 200, body: '{"late":true}' };
      });
      const failures: unknown[] = [];
      setFailureListener((failure) => void failures.push(failure));
      const { log, steps } = record();
      const call = callService(rateRow, [], mode, steps);
      endSessionOfCalls();
      // Abort listeners run synchronously, so the flag is already set when `endSessionOfCalls`
      // returns.
      expect(aborted).toBe(true);
      // The answer comes all the same (a network client that ignores the abort).
      answer();
      await call;
      await idle();
      // The ended session stays ended until the reset after the test, so this call returns before
      // it reaches the transport and `sent` keeps its single entry.
      await callService(rateRow, [], mode, steps);
      await idle();
      expect(log).toEqual([]);
      expect(failures).toEqual([]);
      expect(sent).toHaveLength(1);
    },
  );
});

describe('a call sent ahead', () => {
  it('is taken by the first call of the same address, which sends nothing; a later or another call sends its own', async () => {
    const sent: string[] = [];
    let answer!: () => void;
    setTransport(async (address) => {
      const n = sent.push(address);
      // Only the first request, the one sent ahead, is held open. The number in each answer shows
      // which request served which call.
      if (n === 1) {
        await new Promise<void>((resolve) => (answer = resolve));
      }
      return { status: 200, body: `{"n":${n}}` };
    });
    callAhead(rateRow, [['id_stud', '1']]);
    expect(sent).toHaveLength(1);
    const { log, steps } = record();
    const taken = callService(rateRow, [['id_stud', '1']], 'background', steps);
    const other = callService(rateRow, [['id_stud', '2']], 'background', steps);
    await other;
    answer();
    await taken;
    // The early answer was removed from the map when it was taken, so the same address now sends a
    // third request and gets `{"n":3}`.
    await callService(rateRow, [['id_stud', '1']], 'background', steps);
    expect(sent.map((address) => address.replace(/.*id_stud=/, ''))).toEqual(['1', '2', '1']);
    expect(log).toEqual([
      'success {"n":2}',
      'complete',
      'success {"n":1}',
      'complete',
      'success {"n":3}',
      'complete',
    ]);
  });

  it('ends with the session: aborted, and the call that takes it runs no step', async () => {
    let aborted = false;
    setTransport(async (_address, ended) => {
      // The transport answers on abort instead of rejecting, so an outcome of success reaches
      // `runSteps`, and it is the check on the ended signal there that drops it.
      await new Promise<void>((resolve) => ended.addEventListener('abort', () => resolve()));
      aborted = true;
      return { status: 200, body: '{"late":true}' };
    });
    callAhead(rateRow, []);
    const { log, steps } = record();
    const taken = callService(rateRow, [], 'background', steps);
    endSessionOfCalls();
    await taken;
    await idle();
    expect(aborted).toBe(true);
    expect(log).toEqual([]);
  });
});

describe('the network client', () => {
  it.each([
    ['answered', () => Promise.resolve(new Response('{}'))],
    ['failed', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves no listener on the session signal once a call has %s', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const session = new AbortController();
    const listening = new Set<unknown>();
    // The original methods are bound before the spies replace them; otherwise the mocks would call
    // themselves without end.
    const add = session.signal.addEventListener.bind(session.signal);
    const remove = session.signal.removeEventListener.bind(session.signal);
    vi.spyOn(session.signal, 'addEventListener').mockImplementation((type, listener, options) => {
      listening.add(listener);
      add(type, listener, options);
    });
    vi.spyOn(session.signal, 'removeEventListener').mockImplementation((type, listener, options) => {
      listening.delete(listener);
      remove(type, listener, options);
    });
    for (let call = 0; call < 3; call += 1) {
      // The catch lets the loop go on through the failing case. Every call registers its own
      // `abort` function, so without the removal in `finally` the set would hold three listeners
      // at the end.
      await fetchTransport('api/v2/rate', session.signal).catch(() => {});
    }
    expect(listening.size).toBe(0);
    vi.unstubAllGlobals();
  });
});
