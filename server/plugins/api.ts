/** The student service under /api/: GET but for the one write, never cached, every route behind its schema. */
import type { FastifyInstance } from 'fastify';
import { checkedRoutes } from '../auth';
import { contactsRoutes } from '../routes/contacts';
import { homeworkRoutes } from '../routes/homework';
import { logoutRoutes } from '../routes/logout';
import { ratingRoutes } from '../routes/ratings';
import { signinRoutes } from '../routes/signin';
import { standingRoutes } from '../routes/standing';
import { timetableRoutes } from '../routes/timetable';

export interface ApiOptions {
  corsOrigins: readonly string[];
  /** The day the timetable's window is counted from. */
  today: () => Date;
  /** How a slowed sign-in waits (tests record it instead). */
  sleep: (ms: number) => Promise<void>;
}

export async function studentService(api: FastifyInstance, options: ApiOptions): Promise<void> {
  api.addHook('onSend', async (_request, reply, payload) => {
    reply.header('cache-control', 'no-store');
    return payload;
  });
  // Every other method, at every path but the rating's POST, which a route of its own takes.
  api.route({
    method: ['HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/*',
    handler: (_request, reply) =>
      reply.code(405).header('allow', 'GET').send({ error: 'Method Not Allowed' }),
  });
  signinRoutes(api, options);
  checkedRoutes(api, (checked) => {
    standingRoutes(checked);
    homeworkRoutes(checked);
    timetableRoutes(checked, options.today);
    contactsRoutes(checked);
    logoutRoutes(checked);
    ratingRoutes(checked, options.today);
  });
}
