/**
 * The check every endpoint but sign-in makes: the access token must belong to a student,
 * and where the call names a student (id_stud), to that very student.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StudentRow, StudentsRepository } from './repositories/students';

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

export function authenticate(
  students: StudentsRepository,
  request: FastifyRequest,
  reply: FastifyReply,
): StudentRow | null {
  const query = request.query as Query;
  const student = students.byToken(one(query, 'access-token'));
  if (!student) {
    void reply.code(401).send({ error: 'Unauthorized' });
    return null;
  }
  if (query.id_stud !== undefined && one(query, 'id_stud') !== String(student.id)) {
    void reply.code(403).send({ error: 'Forbidden' });
    return null;
  }
  return student;
}
