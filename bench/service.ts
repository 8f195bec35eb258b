/**
 * The demo service under sign-in floods, on loopback only and bounded in time. The service
 * runs in a process of its own, as it does for students; this process is the client. It
 * prints sign-in throughput, v2/rate latency alone and during a flood of wrong passwords (with
 * a browser's Accept-Encoding, so that answers are compressed), the medians of unknown-login
 * and wrong-password answers, and then, on a service with its default limits and log, other
 * students' v2/rate latency idle and during a flood of refused sign-ins from one address; then
 * crowds on a service with its default limits: 400 students at once from one address, a rush of
 * 5,000 right sign-ins from one address, and a right sign-in from another address while 50 (and
 * 1,000) addresses flood the hashing line with unknown logins.
 * Run with `npm run bench:service`.
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoLogins } from '../server/demo-data';

const FLOOD_SECONDS = Number(process.env.FLOOD_SECONDS ?? 20);
const BROWSER = { 'accept-encoding': 'br, gzip' };

/** The service in a process of its own on a database of its own; its address and its stop. */
async function startService(env: Record<string, string>) {
  const database = join(tmpdir(), `norvik-bench-service-${process.pid}-${Math.random()}.sqlite`);
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', DB_PATH: database, DIST_DIR: 'nowhere', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let slowed = 0;
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const found = /is at (http:\/\/[^\s/]+)/.exec(out);
      if (found) {
        // Its log goes on being read, as a terminal would; only the sign-ins it slowed are counted.
        child.stdout.off('data', read);
        child.stdout.on('data', (chunk: Buffer) => {
          slowed += chunk.toString().match(/"slowedMs"/g)?.length ?? 0;
        });
        resolve(found[1]!);
      }
    };
    child.stdout.on('data', read);
    child.on('exit', (code) => reject(new Error(`the service stopped (${code})`)));
  });
  const stop = async () => {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    for (const suffix of ['', '-wal', '-shm']) {
      rmSync(`${database}${suffix}`, { force: true });
    }
  };
  return { address, stop, slowed: () => slowed };
}

// The first flood must reach the password check: the lockout and the slow-down are set out of reach.
const service = await startService({
  LOG_LEVEL: 'silent',
  SIGNIN_LIMIT_PER_LOGIN_ADDRESS: '1000000000',
  SIGNIN_LIMIT_PER_ADDRESS: '1000000000',
  SIGNIN_DELAY_CAP_MS: '0',
});
const address = service.address;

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

await service.stop();

// The second: as a student runs it (its limits and its log as they are by default), under a
// flood of sign-ins that are refused, all from one address. Other students' reads must not
// starve: the goal is a p99 within three times the idle one.
const refusing = await startService({ LOG_LEVEL: 'info' });
const token = async () =>
  (
    (await (
      await fetch(
        `${refusing.address}/api/v2/stud/index?access-token=null&login=student&passwd=norvik2026&city_id=24`,
      )
    ).json()) as { user: { access_token: string } }
  ).user.access_token;
const otherRate = `${refusing.address}/api/v2/rate?&access-token=${await token()}&id_stud=1001&city_id=24`;
const refusedUrl = `${refusing.address}/api/v2/stud/index?access-token=null&login=petrova&passwd=wrong&city_id=24`;
const idle = await run(otherRate, 5, 5, BROWSER);
const [refusals, amid] = await Promise.all([
  run(refusedUrl, 60, FLOOD_SECONDS),
  run(otherRate, 5, FLOOD_SECONDS, BROWSER),
]);
rows.push(['v2/rate idle, default limits and log, 5 connections', latency(idle)]);
rows.push([
  `refused sign-ins from one address, 60 connections: answers per second`,
  `${refusals.requests.average}`,
]);
rows.push(['v2/rate during the refusals (goal p99 within 3x idle)', latency(amid)]);
rows.push([
  'p99 during the refusals / p99 idle',
  `${(amid.latency.p99 / Math.max(1, idle.latency.p99)).toFixed(2)}x`,
]);
await refusing.stop();

// The third: crowds, on a service with its default limits. A campus behind one address, a branch's
// morning rush from one address, and floods of unknown logins from many addresses (127.0.0.0/8 is
// all loopback) while a student on another address signs in.
// At info, so that the sign-ins it slowed can be counted from its log.
const crowds = await startService({ LOG_LEVEL: 'info' });
const port = Number(new URL(crowds.address).port);
const everyCall = new Agent({ keepAlive: false, maxSockets: Infinity });
const kept = new Agent({ keepAlive: true, maxSockets: Infinity });
const crowdSignin = (login: string, password: string, city = 24) =>
  `/api/v2/stud/index?access-token=null&login=${login}&passwd=${password}&city_id=${city}`;
function call(path: string, from: string, agent: Agent): Promise<{ status: number; signedIn: boolean }> {
  return new Promise((resolve) => {
    const sent = request({ port, host: '127.0.0.1', path, localAddress: from, agent }, (answer) => {
      let body = '';
      answer.on('data', (chunk: Buffer) => void (body += chunk.toString()));
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, signedIn: body.includes('"error":200') }),
      );
    });
    sent.on('error', () => resolve({ status: 0, signedIn: false }));
    sent.end();
  });
}
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

let started = performance.now();
const campus = await Promise.all(
  Array.from({ length: 400 }, () => call(crowdSignin('student', 'norvik2026'), '127.0.0.1', everyCall)),
);
rows.push([
  '400 students signing in at once from one address: signed in',
  `${campus.filter((answer) => answer.signedIn).length} of 400 in ${seconds(performance.now() - started)}`,
]);

// The rush: 5,000 right sign-ins of the four demo logins from one address on 250 connections.
let rushed = 0;
let rushSignedIn = 0;
started = performance.now();
const slowedBefore = crowds.slowed();
await Promise.all(
  Array.from({ length: 250 }, async () => {
    while (rushed < 5000) {
      const { login, city_id: city } = demoLogins[rushed % demoLogins.length]!;
      rushed += 1;
      const answer = await call(crowdSignin(login, 'norvik2026', city), '127.0.0.2', kept);
      rushSignedIn += answer.signedIn ? 1 : 0;
    }
  }),
);
const rushMs = performance.now() - started;
rows.push([
  'rush: 5,000 right sign-ins from one address, 250 connections',
  `${rushSignedIn} signed in, ${crowds.slowed() - slowedBefore} slowed, ${Math.round(5000 / (rushMs / 1000))} a second`,
]);

/** A flood of unknown logins from `addresses` addresses, each on `each` connections, and the victim's 15 sign-ins. */
async function floodAndVictim(addresses: number, each: number): Promise<[string, string]> {
  let flooding = true;
  let answers = 0;
  let busy = 0;
  const floods = Array.from({ length: addresses * each }, async (_, n) => {
    const from = `127.1.${Math.floor(n / each / 250)}.${(((n / each) | 0) % 250) + 1}`;
    for (let k = 0; flooding; k += 1) {
      const answer = await call(crowdSignin(`nobody${n}x${k}`, 'wrong'), from, kept);
      answers += 1;
      busy += answer.status === 503 ? 1 : 0;
    }
  });
  const times: number[] = [];
  let signedIn = 0;
  for (let n = 0; n < 15; n += 1) {
    const at = performance.now();
    const answer = await call(crowdSignin('student', 'norvik2026'), '127.2.0.1', everyCall);
    signedIn += answer.signedIn ? 1 : 0;
    times.push(performance.now() - at);
  }
  flooding = false;
  await Promise.all(floods);
  return [
    `${addresses} addresses flooding (${addresses * each} connections): a student elsewhere`,
    `signed in ${signedIn} of 15, median ${seconds(median(times))}, longest ${seconds(Math.max(...times))}; the flood: ${answers} answers, ${busy} of them 503`,
  ];
}
rows.push(await floodAndVictim(50, 10));
rows.push(await floodAndVictim(1000, 1));
await crowds.stop();

const width = Math.max(...rows.map(([label]) => label.length));
console.log(`\n${'measure'.padEnd(width)}  value\n${'-'.repeat(width)}  -----`);
for (const [label, value] of rows) {
  console.log(`${label.padEnd(width)}  ${value}`);
}
