/**
 * The demo service under a sign-in flood, on loopback only and bounded in time: sign-in
 * throughput, the p99 of v2/rate alone and during a flood of wrong passwords, and the
 * medians of unknown-login and wrong-password answers. Run with `npm run bench:service`.
 */
import autocannon from 'autocannon';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app';
import { readConfig } from '../server/config';

const FLOOD_SECONDS = Number(process.env.FLOOD_SECONDS ?? 20);
const config = {
  ...readConfig({}),
  dbPath: join(tmpdir(), `norvik-bench-service-${process.pid}.sqlite`),
  distDir: null,
  logLevel: 'silent',
  // The flood must reach the password check: no lockout here.
  lockout: { perLogin: Infinity, perAddress: Infinity, windowMinutes: 15 },
};
const app = await buildApp({ config });
const address = await app.listen({ host: '127.0.0.1', port: 0 });
const signin = (await (
  await fetch(`${address}/api/v2/stud/index?access-token=null&login=student&passwd=norvik2026&city_id=24`)
).json()) as { user: { access_token: string } };
const rateUrl = `${address}/api/v2/rate?&access-token=${signin.user.access_token}&id_stud=1001&city_id=24`;
const wrongUrl = `${address}/api/v2/stud/index?access-token=null&login=student&passwd=wrong&city_id=24`;

const run = (url: string, connections: number, duration: number) =>
  autocannon({ url, connections, duration, pipelining: 1 });

const rows: Array<[string, string]> = [];
const alone = await run(rateUrl, 5, 5);
rows.push(['v2/rate alone, 5 connections: p99', `${alone.latency.p99} ms`]);

const [flood, during] = await Promise.all([run(wrongUrl, 50, FLOOD_SECONDS), run(rateUrl, 5, FLOOD_SECONDS)]);
rows.push([
  `sign-in flood, 50 connections, ${FLOOD_SECONDS} s: answers per second`,
  `${flood.requests.average}`,
]);
rows.push(['v2/rate during the flood: p99 (goal under 50 ms)', `${during.latency.p99} ms`]);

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

await app.close();
rmSync(config.dbPath, { force: true });
const width = Math.max(...rows.map(([label]) => label.length));
console.log(`\n${'measure'.padEnd(width)}  value\n${'-'.repeat(width)}  -----`);
for (const [label, value] of rows) {
  console.log(`${label.padEnd(width)}  ${value}`);
}
