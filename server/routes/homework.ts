/** v2/showdomzad: the subject list, or with spec_data_string the homework of the subjects in spec_array. */
import type { FastifyInstance } from 'fastify';
import { many, studentOf, type Query } from '../auth';
import type { Db } from '../db';
import { homeworkRepository } from '../repositories/homework';

export function homeworkRoutes(app: FastifyInstance, db: Db): void {
  const homework = homeworkRepository(db);
  app.get('/v2/showdomzad', async (request) => {
    const student = studentOf(request);
    const query = request.query as Query;
    if (query.spec_data_string === undefined && query['spec_array[]'] === undefined) {
      return homework.subjectList(student.group_id);
    }
    return homework.homeworkOf(student.id, student.group_id, many(query, 'spec_array[]'));
  });
}
