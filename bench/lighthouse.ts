/**
 * Lighthouse 12 (mobile) on both documents of the built app, served by the demo service on
 * loopback: the four scores and the main metrics. Lighthouse is not a dependency of the
 * project; npx fetches version 12.2 from the npm registry the first time.
 * Run with `npm run bench:lighthouse` after `npm run build`.
 */
import { spawn } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app';
import { readConfig } from '../server/config';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const config = {
  ...readConfig({}),
  dbPath: join(tmpdir(), `norvik-lighthouse-${process.pid}.sqlite`),
  logLevel: 'silent',
};
const app = await buildApp({ config });
const address = await app.listen({ host: '127.0.0.1', port: 0 });
// The main document is audited signed in: a page of the bench's own puts a sign-in record
// into the store and opens it (Lighthouse empties the store before each audit).
const signin = await (
  await fetch(`${address}/api/v2/stud/index?access-token=null&login=student&passwd=norvik2026&city_id=24`)
).text();
const answer = JSON.parse(signin) as { user: { user_id: number; access_token: string } };
const entry = join(config.distDir!, 'bench-signed-in.html');
writeFileSync(
  entry,
  `<!doctype html><script>localStorage.setItem('dataObject', ${JSON.stringify(signin)});` +
    `localStorage.setItem('access_token', ${JSON.stringify(answer.user.access_token)});` +
    `localStorage.setItem('user_id', '${answer.user.user_id}'); localStorage.setItem('city_id', '24');` +
    `location.replace('app.html');</script>`,
);

const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-sync'];
if (process.getuid?.() === 0) {
  flags.push('--no-sandbox');
}

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { displayValue?: string }>;
}

/** Runs the Lighthouse command line; resolves with its exit code (null when it was stopped). */
function run(command: string, args: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
    const timer = setTimeout(() => child.kill('SIGTERM'), 240_000);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

const rows: Array<[string, string]> = [];
for (const [document, path] of [
  ['index.html', 'index.html'],
  ['app.html', 'bench-signed-in.html'],
] as const) {
  const output = join(tmpdir(), `norvik-lighthouse-${process.pid}-${document}.json`);
  // The main document is audited as a first visit: without a sign-in record it opens sign-in.
  const url = `${address}/${path}`;
  // Spawned, not run synchronously: the service that answers Lighthouse lives in this process.
  const status = await run('npx', [
    '--yes',
    'lighthouse@12.2.0',
    url,
    '--quiet',
    '--output=json',
    `--output-path=${output}`,
    `--chrome-path=${chromium}`,
    `--chrome-flags=${flags.join(' ')}`,
    '--only-categories=performance,accessibility,best-practices,seo',
  ]);
  if (status !== 0) {
    rows.push([document, `lighthouse failed (${status})`]);
    continue;
  }
  const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
  rmSync(output, { force: true });
  const scores = Object.entries(report.categories)
    .map(([name, category]) => `${name} ${Math.round((category.score ?? 0) * 100)}`)
    .join(', ');
  const metrics = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
  ]
    .map((audit) => `${audit.replace(/-/g, ' ')} ${report.audits[audit]?.displayValue ?? '?'}`)
    .join(', ');
  rows.push([`${document}: scores`, scores]);
  rows.push([`${document}: metrics`, metrics]);
}
await app.close();
rmSync(config.dbPath, { force: true });
rmSync(entry, { force: true });
const width = Math.max(...rows.map(([label]) => label.length));
console.log(`\n${'measure'.padEnd(width)}  value\n${'-'.repeat(width)}  -----`);
for (const [label, value] of rows) {
  console.log(`${label.padEnd(width)}  ${value}`);
}
