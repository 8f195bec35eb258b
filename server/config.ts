/** The demo service's settings, read from the environment and checked at start. */
import { resolve } from 'node:path';

export interface Config {
  host: string;
  port: number;
  /** The SQLite file, created and seeded at first start; ":memory:" for tests. */
  dbPath: string;
  /** The built app, served at the root; absent in tests that only call the service. */
  distDir: string | null;
  journalDir: string;
  /** The password of every demo student. */
  demoPassword: string;
  logLevel: string;
}

const root = resolve(import.meta.dirname, '..');

export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const demoPassword = env.DEMO_PASSWORD ?? 'norvik2026';
  if (demoPassword.length < 6) {
    throw new Error('DEMO_PASSWORD must have at least 6 characters');
  }
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    dbPath: env.DB_PATH ?? resolve(root, 'data/demo.sqlite'),
    distDir: env.DIST_DIR ?? resolve(root, 'dist'),
    journalDir: env.JOURNAL_DIR ?? resolve(root, 'server/journal'),
    demoPassword,
    logLevel: env.LOG_LEVEL ?? 'info',
  };
}
