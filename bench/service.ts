/**
 * The demo service under a sign-in flood, on loopback only and bounded in time. The service
 * runs in a process of its own, as it does for students; this process is the client. It
 * prints sign-in throughput, v2/rate latency alone and during a flood of wrong passwords (with
 * a browser's Accept-Encoding, so that answers are compressed), and the medians of
 * unknown-login and wrong-password answers. Run with `npm run bench:service`.
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const FLOOD_SECONDS = Number(process.env.FLOOD_SECONDS ?? 20);
const database = join(tmpdir(), `norvik-bench-service-${process.pid}.sqlite`);
const BROWSER = { 'accept-encoding': 'br, gzip' };

// The flood must reach the password check: the lockout and the slow-down are set out of reach.
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: {
    ...process.env,
    PORT: '0',
    DB_PATH: database,
    DIST_DIR: 'nowhere',
    LOG_LEVEL: 'silent',
    SIGNIN_LIMIT_PER_LOGIN_ADDRESS: '1000000000',
    SIGNIN_LIMIT_PER_ADDRESS: '1000000000',
    SIGNIN_DELAY_CAP_MS: '0',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const address = await new Promise<string>((resolve, reject) => {
  let out = '';
  service.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    const found = /is at (http:\/\/[^\s/]+)/.exec(out);
    if (found) {
      resolve(found[1]!);
    }
  });
  service.on('exit', (code) => reject(new Error(`the service stopped (${code})`)));
});

const signin = (await (
  await fetch(`${address}/api/v2/stud/index?access-token=null&login=student&passwd=norvik2026&city_id=24`)
).json()) as { user: { access_token: string } };
const rateUrl = `${address}/api/v2/rate?&access-token=${signin.user.access_token}&id_stud=1001&city_id=24`;
const wrongUrl = `${address}/api/v2/stud/index?access-token=null&login=student&passwd=wrong&city_id=24`;

const run = (url: string, connections: number, duration: number, headers: Record<string, string> = {}) =>
  autocannon({ url, connections, duration, pipelining: 1, headers });

const rows: Array<[string, string]> = [];
const latency = (result: autocannon.Result) =>
  `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms (${result.requests.total} calls)`;

const alone = await run(rateUrl, 5, 5, BROWSER);
rows.push(['v2/rate alone, compressed, 5 connections', latency(alone)]);

const [flood, during] = await Promise.all([
  run(wrongUrl, 50, FLOOD_SECONDS),
  run(rateUrl, 5, FLOOD_SECONDS, BROWSER),
]);
rows.push([
  `sign-in flood, 50 connections, ${FLOOD_SECONDS} s: answers per second`,
  `${flood.requests.average}`,
]);
rows.push(['sign-in flood: answers that were not 200', `${flood.non2xx}`]);
rows.push(['v2/rate during the flood, compressed (goal p99 at most 20 ms)', latency(during)]);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
async function timed(url: string): Promise<number> {
  const started = performance.now();
  await (await fetch(url)).arrayBuffer();
  return performance.now() - started;
}
const unknown: number[] = [];
const wrong: number[] = [];
for (let n = 0; n < 300; n += 1) {
  unknown.push(await timed(wrongUrl.replace('login=student', `login=nobody${n}`)));
  wrong.push(await timed(wrongUrl));
}
const [u, w] = [median(unknown), median(wrong)];
rows.push(['unknown login: median of 300', `${u.toFixed(2)} ms`]);
rows.push(['wrong password: median of 300', `${w.toFixed(2)} ms`]);
rows.push([
  'difference of the medians (goal within 10 %)',
  `${((Math.abs(u - w) / Math.max(u, w)) * 100).toFixed(1)} %`,
]);

service.kill('SIGTERM');
await new Promise((resolve) => service.once('exit', resolve));
for (const suffix of ['', '-wal', '-shm']) {
  rmSync(`${database}${suffix}`, { force: true });
}
const width = Math.max(...rows.map(([label]) => label.length));
console.log(`\n${'measure'.padEnd(width)}  value\n${'-'.repeat(width)}  -----`);
for (const [label, value] of rows) {
  console.log(`${label.padEnd(width)}  ${value}`);
}
