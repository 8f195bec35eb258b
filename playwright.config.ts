import { defineConfig } from '@playwright/test';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SERVICE_TIMEOUT_MS } from './e2e/helpers';

const port = Number(process.env.E2E_PORT ?? 8199);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// A fresh demo database for every run: its homework dates are seeded around today.
const database = join(tmpdir(), `norvik-e2e-${port}.sqlite`);
if (!process.env.TEST_WORKER_INDEX) {
  for (const suffix of ['', '-wal', '-shm']) {
    rmSync(`${database}${suffix}`, { force: true });
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // Guards against a hang, never a measure: on a busy machine a test may take many times longer.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: false,
    locale: 'ru-RU',
    // The app follows the phone's theme; the tests see the dark one unless they ask for the light.
    colorScheme: 'dark',
    // The offline-start worker runs in every test, as it does for a student.
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // The browser tests run against their own build, whose service time-out is short enough
    // for a test to wait it out.
    command: 'npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
    timeout: 90_000,
    // Every test signs the same demo students in, many at once.
    env: {
      PORT: String(port),
      DB_PATH: database,
      LOG_LEVEL: 'warn',
      TOKENS_PER_STUDENT: '1000',
      // Every test signs in from one address: the typos of all the tests together must not lock
      // the demo students out (the lockout itself is tested against the service directly).
      SIGNIN_LIMIT_PER_LOGIN_ADDRESS: '100000',
      SIGNIN_LIMIT_PER_ADDRESS: '100000',
      DIST_DIR: 'dist-e2e',
      VITE_SERVICE_TIMEOUT_MS: String(SERVICE_TIMEOUT_MS),
    },
  },
});
