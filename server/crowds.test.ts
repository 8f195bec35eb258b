// @vitest-environment node
/** A campus behind one address, floods from many addresses, a student's own taps: on real sockets. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { addressKey } from './connections';
import { demoLogins } from './demo-data';
import { buildTestApp, type TestApp } from './test-helper';

/**
 * Puts the service under crowds, floods and odd request targets, mostly through `listening`, which
 * starts an app on a loopback port, and `get`, which makes one call from a chosen address. The
 * tests of kept failures and of address keys open no sockets. `app` holds the one app of the
 * running test and the hook closes it, so a test that built two would leave the first open.
 */
let app: TestApp;
afterEach(async () => {
  // Real timers come back before the app closes, so that nothing in the closing waits on a faked
  // one.
  vi.useRealTimers();
  // The `addressKey` cases build no app; run on their own they leave `app` unset, hence the
  // optional call.
  await app?.close();
});

async function listening(options: Parameters<typeof buildTestApp>[0] = {}) {
  app = await buildTestApp(options);
  // Port 0 lets the system pick a free port, which is read back from the server's address below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') {
    throw new Error('not listening');
  }
  return address.port;
}

/** Every call on a connection of its own, so that a crowd is as many connections. */
const agent = new Agent({ keepAlive: false, maxSockets: Infinity });

/** One GET from a loopback address; its status and body. */
function get(port: number, path: string, from = '127.0.0.1', headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // `localAddress` sets the address the service sees as the caller's, so one machine can play
    // many clients.
    const call = request({ port, host: '127.0.0.1', path, localAddress: from, agent, headers }, (answer) => {
      let body = '';
      answer.on('data', (chunk: Buffer) => void (body += chunk.toString()));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
    });
    call.on('error', reject);
    call.end();
  });
}

/**
 * Only the password is encoded; a login goes in as it is and must hold no character with a meaning
 * in a query.
 */
const signin = (password: string, login = 'student', city = 24) =>
  `/api/v2/stud/index?access-token=null&login=${login}&passwd=${encodeURIComponent(password)}&city_id=${city}`;

/** Signed in: a 200 whose answer carries a token. */
const signedIn = (answer: { status: number; body: string }) =>
  answer.status === 200 && (JSON.parse(answer.body) as { code: { error: number } }).code.error === 200;

describe('a campus behind one address', () => {
  it('has 400 students signing in at once all signed in', async () => {
    const port = await listening();
    const answers = await Promise.all(Array.from({ length: 400 }, () => get(port, signin('norvik2026'))));
    expect(answers.filter(signedIn)).toHaveLength(400);
  }, 120_000);

  it("has every right sign-in answered while a device there holds the address's connections, silent", async () => {
    // With 1000 ms for a request the server looks every 500 ms and holds a connection for 1000 + 2
    // × 500 = 2000 ms. The silent connections have sent no call and so are not idle: a sign-in
    // waits until one is cut for its silence, which comes before its own hold ends.
    const port = await listening({ env: { CONNECTIONS_PER_ADDRESS: '20', REQUEST_TIMEOUT_MS: '1000' } });
    // The device opens its connections again as soon as they are cut.
    let holding = true;
    const sockets = new Set<Socket>();
    const hold = (): void => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.1' });
      sockets.add(socket);
      // A socket error without a listener would be thrown and fail the run; the `close` that
      // follows does the reopening.
      socket.on('error', () => {});
      socket.once('close', () => {
        sockets.delete(socket);
        if (holding) {
          hold();
        }
      });
    };
    Array.from({ length: 20 }, hold);
    const answers = [];
    try {
      for (let n = 0; n < 5; n += 1) {
        answers.push(await get(port, signin('norvik2026')));
      }
    } finally {
      // The flag must fall before the sockets are destroyed, or each `close` would open a new
      // connection.
      holding = false;
      sockets.forEach((socket) => socket.destroy());
    }
    expect(answers.filter(signedIn)).toHaveLength(5);
  }, 60_000);
});

describe('one hashing line for every address', () => {
  it('signs in a right password from another address while many addresses flood the line', async () => {
    // A line of 32 checks, flooded by 60 connections from 10 addresses (127.0.0.0/8 is loopback).
    const port = await listening({ env: { SIGNIN_QUEUE: '32' } });
    let flooding = true;
    let flooded = 0;
    const flood = async (from: string, n: number): Promise<void> => {
      while (flooding) {
        // Address, loop number and running count make every login a new one, so the limit per
        // login does not stop the flood. A failed call is swallowed, as it would otherwise end its
        // loop and reject the wait for all floods.
        await get(port, signin('wrong', `nobody${from}x${n}x${flooded}`), from).catch(() => {});
        flooded += 1;
      }
    };
    const floods = Array.from({ length: 10 }, (_, address) =>
      Array.from({ length: 6 }, (_, n) => flood(`127.0.0.${address + 10}`, n)),
    ).flat();
    const answers = [];
    for (let n = 0; n < 15; n += 1) {
      answers.push(await get(port, signin('norvik2026'), '127.0.1.1'));
    }
    flooding = false;
    // Each loop finishes its last call here, before the hook closes the app under it.
    await Promise.all(floods);
    expect(answers.filter(signedIn)).toHaveLength(15);
    // The flood was there all along.
    expect(flooded).toBeGreaterThan(15);
  }, 120_000);
});

describe("a student's own taps", () => {
  it('never lock the student out: three typos, "Войти" three times at once, and later sign-ins all let in', async () => {
    const port = await listening();
    for (let n = 0; n < 3; n += 1) {
      await get(port, signin('typo'));
    }
    // Three typos and three checks at once make six, one more than the five failures allowed, so a
    // right password must not be refused for the failure it might have been.
    const taps = await Promise.all(Array.from({ length: 3 }, () => get(port, signin('norvik2026'))));
    expect(taps.filter(signedIn)).toHaveLength(3);
    // The success cleared every trace: four more typos are still within the limit.
    for (let n = 0; n < 4; n += 1) {
      // Had the first three typos still counted, the third one here would be the sixth failure and
      // get 429 instead of 401.
      expect(JSON.parse((await get(port, signin('typo'))).body).code.error).toBe(401);
    }
    expect(signedIn(await get(port, signin('norvik2026')))).toBe(true);
  });

  it('lets 100 parallel right sign-ins of four logins from one address in, and the next one too', async () => {
    const port = await listening();
    // That is 25 sign-ins at once for each login, far beyond the five failures allowed to one
    // login from one address.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, n) =>
        get(port, signin('norvik2026', demoLogins[n % 4]!.login, demoLogins[n % 4]!.city_id)),
      ),
    );
    expect(answers.filter(signedIn)).toHaveLength(100);
    for (const { login, city_id } of demoLogins) {
      expect(signedIn(await get(port, signin('norvik2026', login, city_id)))).toBe(true);
    }
  }, 60_000);

  it('still check no more guesses than the limit when they come all at once', async () => {
    const port = await listening();
    // Five are checked and seven refused only if an attempt counts from its start: counted after
    // hashing, all twelve could find no failure yet and be checked.
    const answers = await Promise.all(Array.from({ length: 12 }, () => get(port, signin('guess'))));
    const codes = answers.map((answer) => JSON.parse(answer.body).code.error as number);
    expect(codes.filter((code) => code === 401)).toHaveLength(5);
    expect(codes.filter((code) => code === 429)).toHaveLength(7);
  });
});

describe('failed sign-ins kept', () => {
  it('are purged every few minutes once older than their window, and one address keeps a bounded number', async () => {
    // Only `setInterval` is faked, so the purge can be triggered by hand while the calls run on
    // real timers.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    let time = Date.parse('2026-03-02T09:00:00Z');
    app = await buildTestApp({ now: () => new Date(time), env: { SIGNIN_LIMIT_PER_ADDRESS: '2' } });
    const rows = () => (app.db.prepare('SELECT count(*) AS n FROM signin_failures').get() as { n: number }).n;
    // Thirty failures of three rows each would leave 90 rows; the bound expected below is 54.
    for (let n = 0; n < 30; n += 1) {
      await app.inject({ url: signin('wrong', `nobody${n}`), remoteAddress: '10.0.0.7' });
    }
    // Three rows a failure, at most those of the address's count past the point it changes anything.
    expect(rows()).toBe(3 * (2 + 16));
    await app.inject({ url: signin('wrong', 'someone'), remoteAddress: '10.0.0.8' });
    // The service's clock and the faked interval move separately: 16 minutes outdate the rows
    // under the default window of 15, but they go only when the interval fires.
    time += 16 * 60 * 1000;
    vi.advanceTimersByTime(5 * 60 * 1000);
    expect(rows()).toBe(0);
  });
});

describe("the client's address", () => {
  // In the third case `::` stands for two zero groups, the first four groups are kept, and reading
  // them as hexadecimal drops leading zeros and capitals: `0001` becomes `1`.
  it.each([
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
    ['::ffff:10.0.0.1', '10.0.0.1'],
    ['10.0.0.1', '10.0.0.1'],
  ])('is counted by %s as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });

  it.each([
    ['from a trusted proxy, is the one it forwards', '127.0.0.1', '10.9.9.9'],
    ["with no proxy trusted, is the connection's", '', '127.0.0.1'],
  ])('%s', async (_case, trustProxy, address) => {
    const lines: string[] = [];
    const port = await listening({
      env: { TRUST_PROXY: trustProxy, CONNECTIONS_PER_ADDRESS: '2', REQUEST_TIMEOUT_MS: '600000' },
      logStream: { write: (line) => void lines.push(line) },
    });
    const forwarded = { 'x-forwarded-for': '10.9.9.9' };
    for (let n = 0; n < 5; n += 1) {
      await get(port, signin('typo'), '127.0.0.1', forwarded);
    }
    const logged = lines.map((line) => JSON.parse(line)).filter((line) => line.signin !== undefined);
    // The set folds the sign-in lines into their distinct addresses, so a single line with another
    // address fails the test.
    expect(new Set(logged.map((line) => line.address))).toEqual(new Set([address]));
    // Another client behind the same proxy is not locked out by the first one's typos.
    const other = await get(port, signin('norvik2026'), '127.0.0.1', { 'x-forwarded-for': '10.9.9.8' });
    expect(JSON.parse(other.body).code.error).toBe(trustProxy === '' ? 429 : 200);
  });

  it('of a trusted proxy is capped in all only: past the per-address cap its connections are answered', async () => {
    const port = await listening({
      env: { TRUST_PROXY: '127.0.0.0/8', CONNECTIONS_PER_ADDRESS: '2', REQUEST_TIMEOUT_MS: '600000' },
    });
    // Three silent connections exceed the cap of two, and the long request time keeps them from
    // being cut. If the cap applied, the next call would be held instead of answered.
    const silent = Array.from({ length: 3 }, () => connect({ port, host: '127.0.0.1' }));
    await Promise.all(silent.map((socket) => new Promise((resolve) => socket.once('connect', resolve))));
    expect((await get(port, '/api/nowhere')).status).toBe(404);
    silent.forEach((socket) => socket.destroy());
  });
});

describe('logout', () => {
  it('ends the token on the service: a call with it is refused after', async () => {
    const port = await listening();
    const { user } = JSON.parse((await get(port, signin('norvik2026'))).body);
    const rate = `/api/v2/rate?&access-token=${user.access_token}&id_stud=${user.user_id}&city_id=24`;
    // The 200 before the logout shows that the later 401 comes from the ended token and not from
    // the address.
    expect((await get(port, rate)).status).toBe(200);
    expect((await get(port, `/api/v2/stud/logout?&access-token=${user.access_token}`)).status).toBe(200);
    expect((await get(port, rate)).status).toBe(401);
  });
});

describe('an address in any form', () => {
  /** One raw call, its request target sent as it is; its status line. */
  async function raw(port: number, target: string): Promise<string> {
    const socket = connect({ port, host: '127.0.0.1' });
    let received = '';
    socket.on('data', (chunk: Buffer) => void (received += chunk.toString()));
    socket.on('error', () => {});
    await new Promise((resolve) => socket.once('connect', resolve));
    // `Connection: close` makes the server end the connection after its answer, which is what the
    // wait for `close` relies on.
    socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    await new Promise((resolve) => socket.once('close', resolve));
    return received.split('\r\n')[0] ?? '';
  }

  it('is logged without the live token it carries, and one with a raw "#" is refused before routing', async () => {
    const lines: string[] = [];
    const port = await listening({ logStream: { write: (line) => void lines.push(line) } });
    const { user } = JSON.parse((await get(port, signin('norvik2026'))).body);
    const token = user.access_token as string;
    const student = `id_stud=${user.user_id}&city_id=24`;
    // A raw `#` gives 400. An encoded `?` belongs to the path, so no route matches: 404. The 401
    // forms carry the token under a name other than `access-token`; `%252D` decodes once, to
    // `%2D`, while `%2D` gives the hyphen and passes.
    const forms: Array<[string, number]> = [
      [`/api/v2/rate?${student}&#=&access-token=${token}`, 400],
      [`/api/v2/rate?${student}#&access-token=${token}`, 400],
      [`/api/v2/rate%3Faccess-token=${token}`, 404],
      [`/api/v2/rate%3F${student}%26access-token=${token}`, 404],
      [`/api/v2/rate?${student};access-token=${token}`, 401],
      [`/api/v2/rate??access-token=${token}`, 401],
      [`/api/v2/rate?access-token%00=${token}`, 401],
      [`/api/v2/rate?ACCESS-TOKEN=${token}`, 401],
      [`/api/v2/rate?access%2Dtoken=${token}&${student}`, 200],
      [`/api/v2/rate?access%252Dtoken=${token}`, 401],
      [`/api/v2/rate?access-token%5B%5D=${token}`, 401],
      [`/api/v2/rate?access-token%3D${token}`, 401],
      [`/api/nowhere?x=1;access-token=${token}`, 404],
    ];
    const statuses = [];
    for (const [target] of forms) {
      statuses.push(await raw(port, target));
    }
    expect(statuses.map((line) => Number(line.split(' ')[1]))).toEqual(forms.map(([, status]) => status));
    // Two of the 13 forms are refused before routing, so more than 11 lines must be there; with no
    // lines at all the next check would pass without proving anything.
    expect(lines.length).toBeGreaterThan(forms.length - 2);
    expect(lines.filter((line) => line.includes(token))).toEqual([]);
  });
});
