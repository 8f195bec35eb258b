// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { readConfig } from './config';
import { signIn } from './test-helper';

let close: (() => Promise<unknown>) | null = null;
const folders: string[] = [];
afterEach(async () => {
  await close?.();
  // Runs after the close, so the app no longer serves from a folder being removed; splice empties
  // the list, so no folder is removed twice.
  folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true }));
});

describe('compression', () => {
  it('hands out the built files compressed ahead, and compresses the answers, as the client allows', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'norvik-dist-'));
    folders.push(dist);
    // About 2,600 bytes, above the 1024 from which the app compresses, so size is not why the
    // plain answer below stays plain.
    const page = `<!doctype html><title>x</title>${'<p>Norvik</p>'.repeat(200)}`;
    writeFileSync(join(dist, 'app.html'), page);
    writeFileSync(join(dist, 'app.html.br'), brotliCompressSync(page));
    const app = await buildApp({
      config: { ...readConfig({}), dbPath: ':memory:', distDir: dist, logLevel: 'silent' },
    });
    close = () => app.close();

    const brotli = await app.inject({ url: '/app.html', headers: { 'accept-encoding': 'br, gzip' } });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotli.headers['content-type']).toMatch(/text\/html/);
    // With no accept-encoding header the client has allowed nothing, so it must get the original
    // file.
    const plain = await app.inject({ url: '/app.html' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(page);

    const { token } = await signIn(app);
    // The id must be that of the student the token belongs to, or the check answers 403.
    const rate = await app.inject({
      url: `/api/v2/rate?&access-token=${token}&id_stud=1001&city_id=24`,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(rate.headers['content-encoding']).toBe('gzip');
    expect(rate.headers['cache-control']).toBe('no-store');
    // The raw bytes are unpacked, since reading gzip as text would damage it.
    expect(JSON.parse(gunzipSync(rate.rawPayload).toString()).user.all.id_stud).toBe(1001);
  });
});
