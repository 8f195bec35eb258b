// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { connect, type Socket } from 'node:net';
import { buildTestApp, type TestApp } from './test-helper';

/**
 * One app per test: each test assigns it once, and the hook below closes whatever was assigned
 * last. A second app built in the same test would leave the first one open.
 */
let app: TestApp;
// The optional call covers a first build that threw before anything was assigned.
afterEach(() => app?.close());

/** The test app listening on loopback; its address. */
async function listening(env: NodeJS.ProcessEnv, lines?: string[]) {
  app = await buildTestApp({
    env,
    ...(lines ? { logStream: { write: (line) => void lines.push(line) } } : {}),
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Node gives null for a server that is not listening and a string for a pipe; past this check
  // the address has a port.
  if (address === null || typeof address === 'string') {
    throw new Error('not listening');
  }
  return address.port;
}

/** A raw connection from a loopback address of its own; what it received, and when it closed. */
function open(port: number, from = '127.0.0.1') {
  // The local address decides which client the service sees, so one machine can play several
  // addresses, each with its own count of connections.
  const socket: Socket = connect({ port, host: '127.0.0.1', localAddress: from });
  let received = '';
  socket.on('data', (chunk: Buffer) => void (received += chunk.toString()));
  // An error event without a listener would be thrown and end the run. A reset is an expected
  // outcome here, and close still follows it, so the promise below resolves either way.
  socket.on('error', () => {});
  // Both promises are made before anything is awaited, so an event that comes early is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, connected, closed, received: () => received };
}

/** One GET on a connection of its own; its status line, or 'closed' when none came. */
async function statusOf(port: number, path: string, from = '127.0.0.1'): Promise<string> {
  const connection = open(port, from);
  await connection.connected;
  // Connection: close makes the server end the connection after its answer. Under keep-alive the
  // wait for the close below would hang.
  connection.socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  await connection.closed;
  // With nothing received, splitting the empty string gives one empty piece, which falls through
  // to 'closed'.
  return connection.received().split('\r\n')[0] || 'closed';
}

// These tests open real sockets: app.inject never passes through the listening server, where
// connections are capped and timed.
describe('a client that holds connections', () => {
  it.each([
    ['a POST', 'POST /api/v2/rate HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n'],
    ['a GET with a length', 'GET /api/v2/rate HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n'],
    ['a chunked GET', 'GET /api/v2/rate HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n'],
  ])(
    'is answered 413 for %s that announces a body, and the connection closed before one byte of it',
    async (_case, head) => {
      // Ten minutes for the request time-out, so the close seen here cannot be the time-out's
      // work: the headers alone must bring it about.
      const port = await listening({ REQUEST_TIMEOUT_MS: '600000' });
      const connection = open(port);
      await connection.connected;
      connection.socket.write(head);
      await connection.closed;
      expect(connection.received()).toMatch(/^HTTP\/1\.1 413 /);
      expect(connection.received().toLowerCase()).toContain('connection: close');
    },
  );

  it('is cut off with a 408 when its call arrives a byte at a time, long before it could finish', async () => {
    const port = await listening({ REQUEST_TIMEOUT_MS: '300' });
    const connection = open(port);
    await connection.connected;
    // The call is 439 bytes long. At one byte every 50 ms it would need about 22 seconds, against
    // a time-out of 300 ms.
    const call = `GET /api/v2/rate?${'a'.repeat(400)} HTTP/1.1\r\nHost: x\r\n\r\n`;
    let sent = 0;
    const drip = setInterval(() => {
      // Bytes keep coming well within the time-out, so a limit on silence alone would never fire;
      // only a deadline for the whole call cuts this client off.
      if (!connection.socket.destroyed && sent < call.length) {
        connection.socket.write(call[sent]!);
        sent += 1;
      }
    }, 50);
    await connection.closed;
    clearInterval(drip);
    expect(connection.received()).toMatch(/^HTTP\/1\.1 408 /);
    expect(sent).toBeLessThan(call.length);
  });

  it('past the cap in all has a new connection closed at once, while the others are answered and the log says so once', async () => {
    const lines: string[] = [];
    const port = await listening(
      { CONNECTIONS_PER_ADDRESS: '3', CONNECTIONS_TOTAL: '5', REQUEST_TIMEOUT_MS: '600000' },
      lines,
    );
    // Three connections bring the first address to its own cap of 3 without passing it, and the
    // fourth comes from a second address. That makes 4 of the 5 allowed in all.
    const held = [open(port), open(port), open(port), open(port, '127.0.0.2')];
    await Promise.all(held.map((connection) => connection.connected));
    // Another address is answered; with one more held there, the service is at its cap in all.
    expect(await statusOf(port, '/api/nowhere', '127.0.0.3')).toMatch(/ 404 /);
    const fifth = open(port, '127.0.0.3');
    await fifth.connected;
    // Five are held now, so this sixth is closed without a status line although its own address
    // holds none. With the next call that makes the two refusals the log counts below.
    expect(await statusOf(port, '/api/nowhere', '127.0.0.4')).toBe('closed');
    expect(await statusOf(port, '/api/nowhere', '127.0.0.4')).toBe('closed');
    // One goes: the service is answered again.
    held[0]!.socket.destroy();
    await held[0]!.closed;
    await expect.poll(() => statusOf(port, '/api/nowhere', '127.0.0.4')).toMatch(/ 404 /);

    // Each log line is one JSON object; level 40 is a warning in pino, Fastify's logger.
    const warnings = lines.map((line) => JSON.parse(line)).filter((line) => line.level === 40);
    const refused = warnings.filter((line) => line.msg === 'connections held or refused: cap reached');
    // Two refusals give a single entry, under 'all' instead of an address.
    expect(refused.map((line) => [line.address, line.cap])).toEqual([['all', '5 in all']]);
    expect(
      warnings.find((line) => line.msg === 'connections taken again' && line.refused === 2),
    ).toBeDefined();
    // The app does not force connections closed when it stops, so the test ends its own before the
    // hook closes the app.
    for (const connection of [...held, fifth]) {
      connection.socket.destroy();
    }
  });

  it("at its address's cap has the longest idle connection closed to make room for a new one, never the new one", async () => {
    const port = await listening({ CONNECTIONS_PER_ADDRESS: '3', REQUEST_TIMEOUT_MS: '600000' });
    // Three connections that have each been answered and are kept open between calls.
    const idle = [open(port), open(port), open(port)];
    for (const connection of idle) {
      await connection.connected;
      connection.socket.write('GET /api/nowhere HTTP/1.1\r\nHost: x\r\n\r\n');
      // Waiting for each answer before the next call fixes the order: the first connection has
      // been idle longest.
      await expect.poll(() => connection.received()).toContain('Not Found');
    }
    expect(await statusOf(port, '/api/nowhere')).toMatch(/ 404 /);
    // The first one answered went; the others still take calls.
    await idle[0]!.closed;
    idle[2]!.socket.write('GET /api/nowhere HTTP/1.1\r\nHost: x\r\n\r\n');
    // Two answers split the text into three pieces: the one from the set-up and the one to the
    // call just written.
    await expect.poll(() => idle[2]!.received().split('HTTP/1.1 404').length).toBe(3);
    idle.forEach((connection) => connection.socket.destroy());
  });

  it("at its address's cap, with every connection silent or busy, has a new one held, unread, and answered once one goes", async () => {
    const lines: string[] = [];
    const port = await listening({ CONNECTIONS_PER_ADDRESS: '2', REQUEST_TIMEOUT_MS: '600000' }, lines);
    const silent = [open(port), open(port)];
    await Promise.all(silent.map((connection) => connection.connected));
    // Not awaited yet: it can only finish once a silent connection is destroyed further down, so
    // awaiting it here would deadlock.
    const held = statusOf(port, '/api/nowhere');
    // It is held, not reset: the log tells of the cap once it has been reached.
    await expect
      .poll(() => lines.some((line) => line.includes('connections held or refused: cap reached')))
      .toBe(true);
    silent[0]!.socket.destroy();
    expect(await held).toMatch(/ 404 /);
    silent[1]!.socket.destroy();
  });
});

/**
 * Only the password is encoded; a login passed in must already be fit for a query.
 */
const signin = (password: string, login = 'student') =>
  `/api/v2/stud/index?access-token=null&login=${login}&passwd=${encodeURIComponent(password)}&city_id=24`;

describe('sign-ins from one shared address', () => {
  it('after many unknown logins from it, slow a right password from it and never refuse it', async () => {
    const delays: number[] = [];
    // 100 by default; 8 here, so that the test needs no hundred hashes.
    app = await buildTestApp({ env: { SIGNIN_LIMIT_PER_ADDRESS: '8' }, delays });
    // Eight different logins, one failure each, so the count that reaches its limit of 8 is the
    // address's and no single login's.
    for (let n = 0; n < 8; n += 1) {
      await app.inject({ url: signin('wrong', `nobody${n}`), remoteAddress: '10.0.0.5' });
    }
    expect(delays).toEqual([]);
    const right = await app.inject({ url: signin('norvik2026'), remoteAddress: '10.0.0.5' });
    // The outcome of a sign-in is read from the body's code.error, since a locked-out one also has
    // HTTP status 200.
    expect(right.json().code.error).toBe(200);
    expect(right.headers['retry-after']).toBeUndefined();
    expect(delays).toEqual([250]);
    // More guesses from there wait longer, within the cap.
    for (let n = 8; n < 20; n += 1) {
      await app.inject({ url: signin('wrong', `nobody${n}`), remoteAddress: '10.0.0.5' });
    }
    expect(Math.max(...delays)).toBe(4000);
  });

  it('are logged one line each, naming the outcome and the address, never the password or the token', async () => {
    const lines: string[] = [];
    app = await buildTestApp({ logStream: { write: (line) => void lines.push(line) } });
    const from = (password: string, headers: Record<string, string> = {}) =>
      app.inject({ url: signin(password), remoteAddress: '10.0.0.9', headers });
    const token = (await from('norvik2026')).json().user.access_token as string;
    for (let n = 0; n < 6; n += 1) {
      await from('Wrong-Secret');
    }
    // The right password after six wrong ones: the sixth already met the lockout, and this one is
    // turned away too, the second 'locked-out' line below.
    await from('norvik2026');
    await from('Wrong-Secret', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' });

    const logged = lines.map((line) => JSON.parse(line));
    // Nine calls, nine rows: comparing the whole list also proves that no other line was logged at
    // this level.
    expect(logged.map((line) => [line.level, line.signin, line.address, line.status])).toEqual([
      [30, 'signed-in', '10.0.0.9', 200],
      ...Array.from({ length: 5 }, () => [40, 'wrong-login-or-password', '10.0.0.9', 200]),
      [40, 'locked-out', '10.0.0.9', 200],
      [40, 'locked-out', '10.0.0.9', 200],
      [40, 'foreign-page', '10.0.0.9', 403],
    ]);
    expect(logged.filter((line) => line.slowedMs !== undefined).map((line) => line.slowedMs)).toEqual([
      250, 500,
    ]);
    // The raw text is searched, not chosen fields, so a secret quoted in any part of a line is
    // caught.
    const all = lines.join('');
    expect(all).not.toContain('Wrong-Secret');
    expect(all).not.toContain('norvik2026');
    expect(all).not.toContain(token);
  });
});

describe('the error answers', () => {
  it.each([
    ['a path outside the journal', '/journal/photos/..%5c..%5cpackage.json', 403, 'Forbidden'],
    ['an unknown address', '/api/v2/nowhere', 404, 'Not Found'],
    ['a refused query', '/api/v2/stud/index?login[]=a', 400, 'Bad Request'],
  ])('name the status of %s', async (_case, url, status, error) => {
    app = await buildTestApp();
    const answer = await app.inject(url);
    expect(answer.statusCode).toBe(status);
    // The body carries the standard phrase of the status, so a client can tell the cases apart
    // without the address being quoted.
    expect(answer.json().error).toBe(error);
  });
});
