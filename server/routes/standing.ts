/** v2/rate and v2/library. */
import * as library from '../../src/service/contract/library';
import * as rate from '../../src/service/contract/rate';
import type { FastifyInstance } from 'fastify';
import { studentOf } from '../auth';
import { routeSchema } from '../route-schema';
import type { Served } from '../served';

export function standingRoutes(app: FastifyInstance): void {
  // Looked up by the student's own id, while the library below goes by the group, so students of
  // one group share its result.
  app.get(`/${rate.path}`, { schema: routeSchema(rate) }, async (request) =>
    app.standing.rate(studentOf(request).id),
  );
  // A query without spec_data reaches library as an empty text, never as undefined.
  app.get<{ Querystring: { spec_data?: string } }>(
    `/${library.path}`,
    { schema: routeSchema(library) },
    async (request) => app.standing.library(studentOf(request).group_id, request.query.spec_data ?? ''),
  );
}

export const served: Served = { contracts: { rate, library }, register: standingRoutes };
