/** The demo service's settings, read from the environment and checked at start. */
import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import type { SigninLimits } from './repositories/failures';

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
  /** How long an access token is accepted after its sign-in. */
  tokenTtlDays: number;
  /** How many live tokens a student keeps (phones, browsers); a new sign-in drops the oldest. */
  tokensPerStudent: number;
  /** Origins, besides the service's own, whose pages may call the service (the Android web view's). */
  corsOrigins: string[];
  /** Failed sign-ins allowed within the window, and the slow-down of a login under guessing. */
  signinLimits: SigninLimits;
  /** How many password checks may wait for the hashing pool before a sign-in is answered 503. */
  signinQueue: number;
  /** How a stop (SIGTERM, SIGINT) ends: see `server/stop.ts`. */
  stop: StopSettings;
  /** What one client may hold of the service: see `server/connections.ts`. */
  connections: ConnectionLimits;
}

export interface ConnectionLimits {
  /** Open connections from one address; a whole branch may share one. */
  perAddress: number;
  /** Open connections in all, below the process's file limit. */
  total: number;
  /** How long a call may take to arrive, its headers included, before it is cut off with a 408. */
  requestMs: number;
  /**
   * The reverse proxies (addresses or blocks) whose `X-Forwarded-For` names the client; their
   * own connections are capped only in all. Empty: the connection's address is the client's.
   */
  trustProxy: string[];
}

export interface StopSettings {
  /** The longest wait for the answers in flight; past it every connection is cut. */
  graceMs: number;
  /** How long a connection taken but still silent at the stop may still send its call. */
  drainMs: number;
}

/** The origin of the app's own web view on Android (Capacitor's default). */
export const CAPACITOR_ORIGIN = 'https://localhost';

function positive(name: string, text: string | undefined, fallback: number, allowZero = false): number {
  if (text === undefined || text === '') {
    return fallback;
  }
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0 || (value === 0 && !allowZero)) {
    throw new Error(`${name} must be a positive number, not "${text}"`);
  }
  return value;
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
    distDir: resolve(root, env.DIST_DIR ?? 'dist'),
    journalDir: resolve(root, env.JOURNAL_DIR ?? 'server/journal'),
    demoPassword,
    logLevel: env.LOG_LEVEL ?? 'info',
    tokenTtlDays: positive('TOKEN_TTL_DAYS', env.TOKEN_TTL_DAYS, 30),
    tokensPerStudent: Math.floor(positive('TOKENS_PER_STUDENT', env.TOKENS_PER_STUDENT, 5)),
    corsOrigins: (env.CORS_ORIGINS ?? CAPACITOR_ORIGIN)
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    signinLimits: {
      perLoginAddress: Math.floor(
        positive('SIGNIN_LIMIT_PER_LOGIN_ADDRESS', env.SIGNIN_LIMIT_PER_LOGIN_ADDRESS, 5),
      ),
      perAddress: Math.floor(positive('SIGNIN_LIMIT_PER_ADDRESS', env.SIGNIN_LIMIT_PER_ADDRESS, 100)),
      windowMinutes: positive('SIGNIN_WINDOW_MINUTES', env.SIGNIN_WINDOW_MINUTES, 15),
      delayStepMs: 250,
      delayCapMs: positive('SIGNIN_DELAY_CAP_MS', env.SIGNIN_DELAY_CAP_MS, 4000, true),
    },
    signinQueue: Math.floor(positive('SIGNIN_QUEUE', env.SIGNIN_QUEUE, 1024)),
    stop: readStopSettings(env),
    connections: {
      perAddress: Math.floor(positive('CONNECTIONS_PER_ADDRESS', env.CONNECTIONS_PER_ADDRESS, 1000)),
      total: Math.floor(positive('CONNECTIONS_TOTAL', env.CONNECTIONS_TOTAL, connectionsBelowFileLimit())),
      requestMs: positive('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, 10_000),
      trustProxy: readProxies(env.TRUST_PROXY),
    },
  };
}

/** Files the process keeps for itself: the database, the hashing threads, the built files served. */
const FILES_KEPT = 512;

/**
 * The default cap on open connections: the process's file limit less what it keeps for itself
 * (Linux tells the limit; elsewhere a cap that any system allows).
 */
function connectionsBelowFileLimit(): number {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    if (soft !== undefined) {
      return Math.max(64, Math.min(60_000, Number(soft) - FILES_KEPT));
    }
  } catch {
    // Not Linux: the fallback below.
  }
  return 4096;
}

/** TRUST_PROXY: comma-separated addresses or blocks (`10.0.0.0/8`), IPv4 or IPv6. */
function readProxies(text: string | undefined): string[] {
  const entries = (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    const [address = '', prefix, ...rest] = entry.split('/');
    const family = isIP(address);
    const bits = family === 6 ? 128 : 32;
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
    if (family === 0 || !prefixOk || rest.length > 0) {
      throw new Error(`TRUST_PROXY must be a list of addresses or address blocks, not "${entry}"`);
    }
  }
  return entries;
}

function readStopSettings(env: NodeJS.ProcessEnv): StopSettings {
  const graceMs = positive('STOP_GRACE_MS', env.STOP_GRACE_MS, 10_000);
  const drainMs = positive('STOP_DRAIN_MS', env.STOP_DRAIN_MS, Math.min(1000, graceMs), true);
  if (drainMs > graceMs) {
    throw new Error(`STOP_DRAIN_MS must be a positive number no larger than STOP_GRACE_MS, not "${drainMs}"`);
  }
  return { graceMs, drainMs };
}
