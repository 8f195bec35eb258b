/**
 * The demo student service as a Fastify app: the built documents at the root, the student
 * service under /api/ and the journal file host under /journal/. main.ts listens; tests inject.
 */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { existsSync } from 'node:fs';
import { extname } from 'node:path';
import { checkedRoutes } from './auth';
import type { Config } from './config';
import { openDatabase, type Db } from './db';
import { failuresRepository } from './repositories/failures';
import { studentsRepository } from './repositories/students';
import { contactsRoutes } from './routes/contacts';
import { homeworkRoutes } from './routes/homework';
import { signinRoutes } from './routes/signin';
import { standingRoutes } from './routes/standing';
import { timetableRoutes } from './routes/timetable';
import { redactLogLine, redactUrl } from './secrets';

export interface BuildOptions {
  config: Config;
  /** Where log lines go; the default is standard output. */
  logStream?: { write(line: string): void };
  /** The day the demo data is seeded around. */
  today?: Date;
  /** The clock of tokens and lockouts (tests move it). */
  now?: () => Date;
}

export type DemoService = FastifyInstance & { db: Db };

/** What the journal host serves as it is; anything else is handed over as an inert download. */
const PASSIVE_FILES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.pdf']);
const INERT_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox";
const DAY_MS = 24 * 60 * 60 * 1000;

const NO_STORE = { 'cache-control': 'no-store' };

export async function buildApp({
  config,
  logStream,
  today,
  now = () => new Date(),
}: BuildOptions): Promise<DemoService> {
  // The query carries the password and the access token: neither may reach a log line,
  // whichever message quotes the address, however the names are encoded.
  const out = logStream ?? process.stdout;
  const logger: FastifyServerOptions['logger'] = {
    level: config.logLevel,
    stream: { write: (line: string) => void out.write(redactLogLine(line)) },
    serializers: {
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        url: redactUrl(request.url),
      }),
    },
  };
  const app = Fastify({
    logger,
    // Only GET is served; HEAD and the rest get 405 below, and never run a route.
    exposeHeadRoutes: false,
    // A malformed address is answered without quoting it: it may carry a password.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).headers(NO_STORE).send({ error: 'Bad Request' });
    },
  });
  const db = openDatabase(config.dbPath, config.demoPassword, today);
  const students = studentsRepository(db, {
    tokenTtlDays: config.tokenTtlDays,
    tokensPerStudent: config.tokensPerStudent,
    now,
  });
  const failures = failuresRepository(db, config.lockout, now);
  const purge = (): void => {
    students.purgeExpired();
    failures.purgeOld();
  };
  purge();
  const daily = setInterval(purge, DAY_MS);
  daily.unref();
  app.addHook('onClose', async () => {
    clearInterval(daily);
    db.close();
  });

  await app.register(helmet, {
    // The documents carry their own policy, built from the app's settings; the service
    // answers are JSON. Framing the app anywhere is refused.
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': helmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc,
        'frame-ancestors': ["'none'"],
      },
    },
    // Photos and covers are shown by the Android web view, whose origin is another.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  await app.register(cors, { origin: config.corsOrigins, methods: ['GET'] });
  // The service's JSON answers are compressed as the client allows; the built files come
  // compressed already (written beside them by the build).
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });

  app.setNotFoundHandler((_request, reply) => reply.code(404).headers(NO_STORE).send({ error: 'Not Found' }));
  app.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    request.log.warn({ status, code: error.code }, 'request failed');
    return reply
      .code(status)
      .headers(NO_STORE)
      .send({ error: status === 500 ? 'Internal Server Error' : 'Bad Request' });
  });

  await app.register(
    async (service) => {
      service.addHook('onSend', async (_request, reply, payload) => {
        reply.header('cache-control', 'no-store');
        return payload;
      });
      service.route({
        method: ['HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
        url: '/*',
        handler: (_request, reply) =>
          reply.code(405).header('allow', 'GET').send({ error: 'Method Not Allowed' }),
      });
      signinRoutes(service, students, failures);
      checkedRoutes(service, students, (checked) => {
        standingRoutes(checked, db);
        homeworkRoutes(checked, db);
        timetableRoutes(checked, db, () => today ?? new Date());
        contactsRoutes(checked, db);
      });
    },
    { prefix: '/api' },
  );

  await app.register(fastifyStatic, {
    root: config.journalDir,
    prefix: '/journal/',
    decorateReply: false,
    setHeaders: (response, path) => {
      if (!PASSIVE_FILES.has(extname(path).toLowerCase())) {
        // An SVG or a page here must never run script on the app's origin.
        response.header('content-security-policy', INERT_POLICY);
        response.header('content-disposition', 'attachment');
      }
    },
  });
  if (config.distDir && existsSync(config.distDir)) {
    await app.register(fastifyStatic, {
      root: config.distDir,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
    });
  }
  return Object.assign(app, { db }) as DemoService;
}
