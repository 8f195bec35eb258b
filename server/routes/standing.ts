/** v2/rate and v2/library. */
import { calls } from '../../src/service/calls';
import type { FastifyInstance } from 'fastify';
import { studentOf } from '../auth';
import { routeSchema } from '../schemas';

/**
 * Registers two GET routes that hand straight over to app.standing, one by the student's id, the
 * other by the student's group.
 */
export function standingRoutes(app: FastifyInstance): void {
  app.get(`/${calls.rate.path}`, { schema: routeSchema('rate') }, async (request) =>
    app.standing.rate(studentOf(request).id),
  );
  // A missing spec_data reaches library() as an empty text.
  app.get<{ Querystring: { spec_data?: string } }>(
    `/${calls.library.path}`,
    { schema: routeSchema('library') },
    async (request) => app.standing.library(studentOf(request).group_id, request.query.spec_data ?? ''),
  );
}
