/** v2/rate and v2/library. */
import type { FastifyInstance } from 'fastify';
import { one, studentOf, type Query } from '../auth';
import type { Db } from '../db';
import { standingRepository } from '../repositories/standing';

export function standingRoutes(app: FastifyInstance, db: Db): void {
  const standing = standingRepository(db);
  app.get('/v2/rate', async (request) => standing.rate(studentOf(request).id));
  app.get('/v2/library', async (request) =>
    standing.library(studentOf(request).group_id, one(request.query as Query, 'spec_data')),
  );
}
