// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { FETCHED_AHEAD_FRESH_S } from './plugins/app-files';
import { readConfig } from './config';
import { signIn } from './test-helper';

/**
 * Writes small built files into a temporary folder, builds the service over them with an in-memory
 * database, and reads the headers and bodies of injected calls. A test leaves its app's closer in
 * `close` and its folder in `folders`, and the hook after each test works from these two. Both
 * must be set before the first expectation, or a failing one would leave the app open and the
 * folder on disk.
 */
let close: (() => Promise<unknown>) | null = null;
const folders: string[] = [];
afterEach(async () => {
  await close?.();
  // `splice(0)` empties the shared list as it hands over the folders, so the next test starts with
  // none.
  folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true }));
});

describe('compression', () => {
  it('hands out the built files compressed ahead, and compresses the answers, as the client allows', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'norvik-dist-'));
    folders.push(dist);
    const page = `<!doctype html><title>x</title>${'<p>Norvik</p>'.repeat(200)}`;
    writeFileSync(join(dist, 'app.html'), page);
    // The compressed copy has the page's name plus `.br`; the content type expected below is still
    // the page's own.
    writeFileSync(join(dist, 'app.html.br'), brotliCompressSync(page));
    const app = await buildApp({
      config: { ...readConfig({}), dbPath: ':memory:', distDir: dist, logLevel: 'silent' },
    });
    close = () => app.close();

    const brotli = await app.inject({ url: '/app.html', headers: { 'accept-encoding': 'br, gzip' } });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotli.headers['content-type']).toMatch(/text\/html/);
    const plain = await app.inject({ url: '/app.html' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(page);

    const { token } = await signIn(app);
    const rate = await app.inject({
      url: `/api/v2/rate?&access-token=${token}&id_stud=1001&city_id=24`,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(rate.headers['content-encoding']).toBe('gzip');
    expect(rate.headers['cache-control']).toBe('no-store');
    // The injected answer is still compressed, so the raw bytes are unpacked before they are
    // parsed.
    expect(JSON.parse(gunzipSync(rate.rawPayload).toString()).user.all.id_stud).toBe(1001);
  });
});

describe('the built files in the browser cache', () => {
  // `app.html` stands here twice: the `sec-purpose` header alone turns its `max-age=0` into a
  // private, limited freshness.
  it.each([
    [
      'a file named by its content, however asked',
      'assets/app-1a2b.js',
      {},
      'public, max-age=31536000, immutable',
    ],
    ['a document', 'app.html', {}, 'public, max-age=0'],
    [
      'a document fetched ahead by the sign-in page',
      'app.html',
      { 'sec-purpose': 'prefetch' },
      `private, max-age=${FETCHED_AHEAD_FRESH_S}`,
    ],
    ['a picture', 'img/stud2.png', {}, 'public, max-age=0'],
  ])('%s: %s', async (_case, file, headers, kept) => {
    const dist = mkdtempSync(join(tmpdir(), 'norvik-dist-'));
    folders.push(dist);
    // `writeFileSync` makes no parent folders, and a case's file may lie in either of these.
    mkdirSync(join(dist, 'assets'));
    mkdirSync(join(dist, 'img'));
    writeFileSync(join(dist, file), 'x');
    const app = await buildApp({
      config: { ...readConfig({}), dbPath: ':memory:', distDir: dist, logLevel: 'silent' },
    });
    close = () => app.close();
    const answer = await app.inject({ url: `/${file}`, headers });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(kept);
  });
});
