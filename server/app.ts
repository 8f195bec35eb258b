/**
 * The demo student service as a Fastify app: the built documents at the root, the student
 * service under /api/ and the journal file host under /journal/. main.ts listens; tests inject.
 * The repositories are made once and decorated on the instance; each plugin has one job.
 */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import { setTimeout as wait } from 'node:timers/promises';
import type { Config } from './config';
import * as ratelesson from '../src/service/contract/ratelesson';
import { guardedServer, type BodyLimit } from './connections';
import { demoData } from './demo-data';
import { createHasher, type Hasher } from './hashing';
import { appFiles } from './plugins/app-files';
import { studentService } from './plugins/api';
import { demoRefresh } from './plugins/demo-refresh';
import { journalHost } from './plugins/journal';
import { securityHeaders } from './plugins/security-headers';
import { contactsRepository, type ContactsRepository } from './repositories/contacts';
import { openDatabase, refreshIfStale, type Db } from './repositories/database';
import { loadDemoData } from './repositories/demo';
import { ratingsRepository, type RatingsRepository } from './repositories/ratings';
import { failuresRepository, type FailuresRepository } from './repositories/failures';
import { homeworkRepository, type HomeworkRepository } from './repositories/homework';
import { standingRepository, type StandingRepository } from './repositories/standing';
import { studentsRepository, type StudentsRepository } from './repositories/students';
import { timetableRepository, type TimetableRepository } from './repositories/timetable';
import { redactLogLine, redactUrl } from './secrets';

export interface BuildOptions {
  config: Config;
  /** Where log lines go; the default is standard output. */
  logStream?: { write(line: string): void };
  /** The day the demo data is seeded around. */
  today?: Date;
  /** The clock of tokens and lockouts (tests move it). */
  now?: () => Date;
  /** How a slowed sign-in waits (tests record the delays instead of waiting). */
  sleep?: (ms: number) => Promise<void>;
  /** Threads of the hashing pool; the default is sized from the cores. */
  hashThreads?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    students: StudentsRepository;
    failures: FailuresRepository;
    standing: StandingRepository;
    homework: HomeworkRepository;
    timetable: TimetableRepository;
    contacts: ContactsRepository;
    ratings: RatingsRepository;
  }
  interface FastifyRequest {
    /** What a route says happened, for the call's one log line (a warning when `warn`). */
    outcome: { warn: boolean; fields: Record<string, unknown> } | null;
  }
}

export type DemoService = FastifyInstance;

const NO_STORE = { 'cache-control': 'no-store' };

/** The one call that carries a body: a rating's POST, of a few bytes. */
const ratingBodyLimit: BodyLimit = (request) =>
  request.method === 'POST' && request.url?.split('?')[0] === `/api/${ratelesson.path}`
    ? ratelesson.BODY_MAX_BYTES
    : 0;

function loggerOf(config: Config, logStream?: { write(line: string): void }): FastifyServerOptions['logger'] {
  // The query carries the password and the access token: neither may reach a log line,
  // whichever message quotes the address, however the names are encoded.
  const out = logStream ?? process.stdout;
  return {
    level: config.logLevel,
    stream: { write: (line: string) => void out.write(redactLogLine(line)) },
    serializers: {
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        url: redactUrl(request.url),
      }),
    },
  };
}

function decorateRepositories(
  app: FastifyInstance,
  db: Db,
  config: Config,
  hasher: Hasher,
  now: () => Date,
): void {
  app.decorate('db', db);
  app.decorate(
    'students',
    studentsRepository(db, {
      tokenTtlDays: config.tokenTtlDays,
      tokensPerStudent: config.tokensPerStudent,
      now,
      hasher,
    }),
  );
  app.decorate('failures', failuresRepository(db, config.signinLimits, now));
  app.decorate('standing', standingRepository(db));
  app.decorate('homework', homeworkRepository(db));
  app.decorate('timetable', timetableRepository(db));
  app.decorate('contacts', contactsRepository(db));
  app.decorate('ratings', ratingsRepository(db, now));
}

export async function buildApp({
  config,
  logStream,
  today,
  now = () => new Date(),
  sleep = (ms) => wait(ms),
  hashThreads,
}: BuildOptions): Promise<DemoService> {
  const day = () => today ?? new Date();
  const seed = (db: Db) => loadDemoData(db, demoData, day(), config.demoPassword);
  const db = openDatabase(config.dbPath, day(), seed);
  const hasher = createHasher({ threads: hashThreads, maxQueue: config.signinQueue });
  // The server is made before the app's logger exists; its refusals are logged by it once it does.
  const refusals: { log?: FastifyInstance['log'] } = {};
  const app = Fastify({
    logger: loggerOf(config, logStream),
    // Bounded: a call must arrive within seconds, bodies are refused unread, connections capped.
    serverFactory: (handler) =>
      guardedServer(handler, config.connections, () => refusals.log!, ratingBodyLimit),
    // Behind a trusted reverse proxy the client is the one its X-Forwarded-For names.
    trustProxy: config.connections.trustProxy.length > 0 ? config.connections.trustProxy : false,
    // One line per call, written when it is answered (below), instead of two.
    logController: new LogController({ disableRequestLogging: true }),
    // GET is served, and the rating's POST; HEAD and the rest get 405, and never run a route.
    exposeHeadRoutes: false,
    // A stop closes connections itself, once their calls are answered (main.ts).
    forceCloseConnections: false,
    // A malformed address is answered without quoting it: it may carry a password.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).headers(NO_STORE).send({ error: 'Bad Request' });
    },
  });
  refusals.log = app.log;
  decorateRepositories(app, db, config, hasher, now);
  app.decorateRequest('outcome', null);
  // At the debug level only (a test of the stop waits for it): at info a call is one line.
  app.addHook('onRequest', async (request) => request.log.debug({ req: request }, 'call received'));
  app.addHook('onResponse', async (request, reply) => {
    const answered = { status: reply.statusCode, ms: Math.round(reply.elapsedTime) };
    const { outcome } = request;
    if (outcome === null) {
      request.log.info({ req: request, ...answered }, 'request answered');
      return;
    }
    // A route that tells what happened is named by its path: its query holds secrets.
    const line = { method: request.method, path: request.routeOptions.url, ...answered, ...outcome.fields };
    if (outcome.warn) {
      request.log.warn(line, 'request answered');
    } else {
      request.log.info(line, 'request answered');
    }
  });
  app.addHook('onClose', async () => {
    await hasher.close();
    db.close();
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).headers(NO_STORE).send({ error: 'Not Found' }));
  // A refused query (its schema) and every other fault: a status and a word, never the address.
  app.setErrorHandler(
    (
      error: { statusCode?: number; code?: string; validation?: unknown; message?: string },
      request,
      reply,
    ) => {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      request.log.warn({ status, code: error.code }, 'request failed');
      // A refused query is told which member failed and why, never with its value.
      const message = error.validation ? error.message : undefined;
      return reply
        .code(status)
        .headers(NO_STORE)
        .send({ error: STATUS_CODES[status] ?? 'Bad Request', ...(message ? { message } : {}) });
    },
  );

  await app.register(securityHeaders);
  // The phone's web view (another origin) reads Retry-After, to wait as long as it asks.
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST'],
    exposedHeaders: ['Retry-After'],
  });
  // The service's JSON answers are compressed as the client allows; the built files come
  // compressed already (written beside them by the build).
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(demoRefresh, {
    refresh: () => {
      app.students.purgeExpired();
      // A service left running past midnight moves its demo data to the new day.
      if (today === undefined) {
        refreshIfStale(db, day(), seed);
      }
    },
    purge: () => app.failures.purgeOld(),
  });
  await app.register(studentService, { prefix: '/api', corsOrigins: config.corsOrigins, today: day, sleep });
  await app.register(journalHost, { root: config.journalDir });
  await app.register(appFiles, { root: config.distDir });
  return app;
}
