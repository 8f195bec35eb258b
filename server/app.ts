/**
 * The demo student service as a Fastify app: the built documents at the root, the student
 * service under /api/ and the journal file host under /journal/. main.ts listens; tests inject.
 */
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { existsSync } from 'node:fs';
import { checkedRoutes } from './auth';
import type { Config } from './config';
import { openDatabase, type Db } from './db';
import { studentsRepository } from './repositories/students';
import { contactsRoutes } from './routes/contacts';
import { homeworkRoutes } from './routes/homework';
import { signinRoutes } from './routes/signin';
import { standingRoutes } from './routes/standing';
import { timetableRoutes } from './routes/timetable';
import { redactUrl } from './secrets';

export interface BuildOptions {
  config: Config;
  /** Where log lines go; the default is standard output. */
  logStream?: { write(line: string): void };
  today?: Date;
}

export type DemoService = FastifyInstance & { db: Db };

export async function buildApp({ config, logStream, today }: BuildOptions): Promise<DemoService> {
  // The query carries the password and the access token: neither may reach a log line,
  // whichever message quotes the address.
  const out = logStream ?? process.stdout;
  const logger: FastifyServerOptions['logger'] = {
    level: config.logLevel,
    stream: { write: (line: string) => void out.write(redactUrl(line)) },
    serializers: {
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        url: redactUrl(request.url),
      }),
    },
  };
  const app = Fastify({ logger });
  const db = openDatabase(config.dbPath, config.demoPassword, today);
  app.addHook('onClose', async () => db.close());

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not Found' }));

  const students = studentsRepository(db);
  await app.register(
    async (service) => {
      service.addHook('onSend', async (_request, reply, payload) => {
        reply.header('cache-control', 'no-store');
        return payload;
      });
      signinRoutes(service, students);
      checkedRoutes(service, students, (checked) => {
        standingRoutes(checked, db);
        homeworkRoutes(checked, db);
        timetableRoutes(checked, db, () => today ?? new Date());
        contactsRoutes(checked, db);
      });
    },
    { prefix: '/api' },
  );

  await app.register(fastifyStatic, { root: config.journalDir, prefix: '/journal/', decorateReply: false });
  if (config.distDir && existsSync(config.distDir)) {
    await app.register(fastifyStatic, { root: config.distDir, prefix: '/', decorateReply: false });
  }
  return Object.assign(app, { db }) as DemoService;
}
