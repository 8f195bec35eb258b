/** v2/rate and v2/library. */
import type { FastifyInstance } from 'fastify';
import { authenticate, one, type Query } from '../auth';
import type { Db } from '../db';
import { standingRepository } from '../repositories/standing';
import type { StudentsRepository } from '../repositories/students';

export function standingRoutes(app: FastifyInstance, db: Db, students: StudentsRepository): void {
  const standing = standingRepository(db);

  app.get('/v2/rate', async (request, reply) => {
    const student = authenticate(students, request, reply);
    if (!student) {
      return reply;
    }
    return standing.rate(student.id);
  });

  app.get('/v2/library', async (request, reply) => {
    const student = authenticate(students, request, reply);
    if (!student) {
      return reply;
    }
    return standing.library(student.group_id, one(request.query as Query, 'spec_data'));
  });
}
