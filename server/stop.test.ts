// @vitest-environment node
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { connect } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const folders: string[] = [];
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** Starts the service as it runs for students, in a process of its own, on a free port. */
function startService(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'silent', DIST_DIR: 'nowhere', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  const waiting: Array<() => void> = [];
  child.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    waiting.splice(0).forEach((look) => look());
  });
  child.stderr.on('data', (chunk: Buffer) => void (err += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  /** Settles once `found` reads something in what the service has printed. */
  const printed = <T>(found: (out: string) => T | undefined): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const look = () => {
        const value = found(out);
        if (value === undefined) {
          waiting.push(look);
        } else {
          resolve(value);
        }
      };
      look();
      void exited.then(() => reject(new Error(`the service stopped: ${err}`)));
    });
  const address = printed((text) => /is at (http:\/\/[^\s/]+)/.exec(text)?.[1]);
  /** The log lines of the service, read as JSON. */
  const logLines = (text: string) =>
    text
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as { msg: string; calls?: number; silent?: number });
  return { child, address, exited, printed, logLines, stderr: () => err };
}

describe('the service process', () => {
  it('prints its demo logins by the city a newcomer picks on the sign-in screen', async () => {
    const service = startService({ DB_PATH: ':memory:' });
    await service.address;
    // The banner's last line ends it: a chunk of output may hold only a part of it.
    const banner = await service.printed((out) => (/: minsk\n/.test(out) ? out : undefined));
    expect(banner).toContain(
      '  Москва: student\n  Москва: petrova\n  Днепропетровск: dnepr\n  Минск: minsk\n',
    );
    service.child.kill('SIGTERM');
    expect(await service.exited).toBe(0);
  });

  it('answers every call it took before SIGTERM, a connection still silent at the signal included, and exits 0 with its database whole', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'norvik-stop-'));
    folders.push(folder);
    const database = join(folder, 'demo.sqlite');
    const service = startService({
      DB_PATH: database,
      LOG_LEVEL: 'debug',
      // The silent connection is held by the test, not cut off by the service's clock.
      REQUEST_TIMEOUT_MS: '120000',
      SIGNIN_LIMIT_PER_LOGIN_ADDRESS: '1000',
      SIGNIN_DELAY_CAP_MS: '1500',
      // Long enough that the drain ends by the silent connection's call, never by its clock.
      STOP_GRACE_MS: '60000',
      STOP_DRAIN_MS: '60000',
    });
    const base = await service.address;
    const { port } = new URL(base);
    // Each call on a connection of its own.
    const call = (path: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        get(`${base}/api/${path}`, { agent: false }, (answer) => {
          let body = '';
          answer.on('data', (chunk: Buffer) => void (body += chunk.toString()));
          answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
        }).on('error', reject);
      });
    const signin = (password: string) =>
      call(`v2/stud/index?access-token=null&login=student&passwd=${password}&city_id=24`);
    const { user } = JSON.parse((await signin('norvik2026')).body) as { user: { access_token: string } };
    const rate = `v2/rate?&access-token=${user.access_token}&id_stud=1001&city_id=24`;

    // Three failures first: from then on each check of the login waits before it runs (up to
    // SIGNIN_DELAY_CAP_MS), so most sign-ins below are still inside the service at the signal.
    for (let n = 0; n < 3; n += 1) {
      await signin('wrong');
    }
    // A connection that is taken before the signal and sends its call only after it. The
    // service takes connections in the order they come, so it has this one once it has read a
    // call of any connection opened after it.
    const silent = connect(Number(port), '127.0.0.1');
    await new Promise((resolve) => silent.once('connect', resolve));
    let silentAnswer = '';
    silent.on('data', (chunk: Buffer) => void (silentAnswer += chunk.toString()));
    const silentClosed = new Promise((resolve) => silent.once('close', resolve));

    const calls = [
      ...Array.from({ length: 40 }, (_, n) => signin(n % 3 === 0 ? 'norvik2026' : 'wrong')),
      ...Array.from({ length: 60 }, () => call(rate)),
    ];
    // The signal goes once the service has read every call: 4 before, 100 now.
    await service.printed((out) =>
      service.logLines(out).filter((line) => line.msg === 'call received').length >= 104 ? true : undefined,
    );
    service.child.kill('SIGTERM');
    const stopping = await service.printed((out) =>
      service.logLines(out).find((line) => line.msg === 'stopping'),
    );
    expect(stopping.silent).toBe(1);
    silent.write(`GET /api/${rate} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);

    const statuses = await Promise.all(calls.map((call) => call.then((answer) => answer.status)));
    expect(statuses.every((status) => status === 200)).toBe(true);
    await silentClosed;
    expect(silentAnswer).toMatch(/^HTTP\/1\.1 200 /);
    expect(silentAnswer.toLowerCase()).toContain('connection: close');
    expect(await service.exited).toBe(0);

    const db = new Database(database, { readonly: true });
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    db.close();
  }, 120_000);

  it.each([
    [
      { DB_PATH: '/proc/nope/db.sqlite' },
      'DB_PATH "/proc/nope/db.sqlite" cannot be used: its folder cannot be made (ENOENT)',
    ],
    [{ STOP_GRACE_MS: 'abc' }, 'STOP_GRACE_MS must be a positive number, not "abc"'],
    [
      { STOP_GRACE_MS: '500', STOP_DRAIN_MS: '900' },
      'STOP_DRAIN_MS must be a positive number no larger than STOP_GRACE_MS, not "900"',
    ],
  ])(
    'refuses %j with one line naming it, and never spins',
    async (env, line) => {
      const service = startService({ DB_PATH: ':memory:', ...env });
      service.address.catch(() => {});
      expect(await service.exited).toBe(1);
      expect(service.stderr().trim().split('\n')).toEqual([`Norvik demo service: ${line}`]);
    },
    60_000,
  );
});

describe('the stop, with calls still queued for the service', () => {
  it('takes and answers the connections the system queued before the signal, and closes one that never speaks after the drain', async () => {
    // The grace is beyond the test's own limit: the stop must not need it.
    const service = startService({ DB_PATH: ':memory:', STOP_GRACE_MS: '600000', STOP_DRAIN_MS: '2000' });
    const base = await service.address;
    const { port } = new URL(base);
    // While the process is held, the system takes the connections for it and queues them.
    service.child.kill('SIGSTOP');
    const sockets = Array.from({ length: 20 }, () => connect(Number(port), '127.0.0.1'));
    const answers = sockets.map(
      (socket) =>
        new Promise<string>((resolve) => {
          let answer = '';
          socket.on('data', (chunk: Buffer) => void (answer += chunk.toString()));
          socket.on('error', () => {});
          socket.once('close', () => resolve(answer));
          socket.once('connect', () => socket.write('GET /api/nowhere HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'));
        }),
    );
    const mute = connect(Number(port), '127.0.0.1');
    mute.on('error', () => {});
    const muteClosed = new Promise((resolve) => mute.once('close', resolve));
    await Promise.all(
      [...sockets, mute].map((socket) => new Promise((resolve) => socket.once('connect', resolve))),
    );
    service.child.kill('SIGTERM');
    service.child.kill('SIGCONT');
    for (const answer of await Promise.all(answers)) {
      expect(answer).toMatch(/^HTTP\/1\.1 404 /);
    }
    await muteClosed;
    expect(await service.exited).toBe(0);
  }, 120_000);
});
