// @vitest-environment node
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { get } from 'node:http';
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
  child.stderr.on('data', (chunk: Buffer) => void (err += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const address = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /is at (http:\/\/[^\s/]+)/.exec(out);
      if (found) {
        resolve(found[1]!);
      }
    });
    void exited.then(() => reject(new Error(`the service stopped: ${err}`)));
  });
  return { child, address, exited, stderr: () => err };
}

describe('the service process', () => {
  it('answers every call it took before SIGTERM, closes its database whole, and exits 0', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'norvik-stop-'));
    folders.push(folder);
    const database = join(folder, 'demo.sqlite');
    const service = startService({
      DB_PATH: database,
      SIGNIN_LIMIT_PER_LOGIN_ADDRESS: '1000',
      SIGNIN_DELAY_CAP_MS: '1500',
    });
    const base = await service.address;
    // Each call on a connection of its own, opened before the signal.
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
    const rate = () => call(`v2/rate?&access-token=${user.access_token}&id_stud=1001&city_id=24`);

    // Three failures first: from then on each check of the login waits before it runs (up to
    // SIGNIN_DELAY_CAP_MS), so the sign-ins below are surely inside the service at the signal.
    for (let n = 0; n < 3; n += 1) {
      await signin('wrong');
    }
    const calls = [
      ...Array.from({ length: 40 }, (_, n) => signin(n % 3 === 0 ? 'norvik2026' : 'wrong')),
      ...Array.from({ length: 60 }, rate),
    ];
    await new Promise((resolve) => setTimeout(resolve, 400));
    service.child.kill('SIGTERM');
    const statuses = await Promise.all(calls.map((call) => call.then((answer) => answer.status)));
    expect(statuses.every((status) => status === 200)).toBe(true);
    expect(await service.exited).toBe(0);

    const db = new Database(database, { readonly: true });
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    db.close();
  }, 30_000);

  it('refuses a DB_PATH it cannot use with one line naming it, and never spins', async () => {
    const service = startService({ DB_PATH: '/proc/nope/db.sqlite' });
    service.address.catch(() => {});
    expect(await service.exited).toBe(1);
    expect(service.stderr().trim().split('\n')).toEqual([
      'Norvik demo service: DB_PATH "/proc/nope/db.sqlite" cannot be used: its folder cannot be made (ENOENT)',
    ]);
  }, 30_000);
});
