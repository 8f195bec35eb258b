/** The student service under /api/: GET but for the one write, never cached, every route behind its schema. */
import type { FastifyInstance } from 'fastify';
import { checkedRoutes } from '../auth';
import { servedRoutes } from '../served';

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
  // Every module of routes/: the sign-in as it is, every other one behind the token check.
  const routes = await servedRoutes();
  for (const served of routes.filter((served) => served.open)) {
    served.register(api, options);
  }
  checkedRoutes(api, (checked) => {
    for (const served of routes.filter((served) => !served.open)) {
      served.register(checked, options);
    }
  });
}
