/**
 * The check every endpoint but sign-in makes: the access token must belong to a student,
 * and where the call names a student (id_stud), to that very student.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StudentRow } from './repositories/students';

export type Query = Record<string, string | string[] | undefined>;

/** The first value of a query member, or '' when it is absent. */
export function one(query: Query, name: string): string {
  const value = query[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A query member that may repeat (name[]), as a list. */
export function many(query: Query, name: string): string[] {
  const value = query[name];
  if (value === undefined) {
    return [];
  }
  return Array.isArray(value) ? value : [value];
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The student whose token the call carries; set on every checked route. */
    student: StudentRow | null;
  }
}

/** The student of a checked call (the check has run before the handler). */
export function studentOf(request: FastifyRequest): StudentRow {
  if (!request.student) {
    throw new Error('route is not behind the token check');
  }
  return request.student;
}

/** Registers routes behind the token check: 401 without a valid token, 403 for another student's id. */
export function checkedRoutes(app: FastifyInstance, routes: (checked: FastifyInstance) => void): void {
  const { students } = app;
  void app.register(async (checked) => {
    checked.decorateRequest('student', null);
    // Before the query's schema: a call without a valid token learns nothing about its query.
    checked.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
      const query = request.query as Query;
      const student = students.byToken(one(query, 'access-token'));
      if (!student) {
        return reply.code(401).send({ error: 'Unauthorized' });
      }
      if (query.id_stud !== undefined && one(query, 'id_stud') !== String(student.id)) {
        return reply.code(403).send({ error: 'Forbidden' });
      }
      request.student = student;
    });
    routes(checked);
  });
}
