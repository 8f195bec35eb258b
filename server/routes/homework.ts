/** v2/showdomzad: the subject list, or with spec_data_string the homework of the subjects in spec_array. */
import * as homework from '../../src/service/contract/homework';
import * as subjects from '../../src/service/contract/subjects';
import type { FastifyInstance } from 'fastify';
import { studentOf } from '../auth';
import { routeSchema } from '../route-schema';
import type { Served } from '../served';

export function homeworkRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { 'spec_array[]'?: string[]; spec_data_string?: string } }>(
    `/${subjects.path}`,
    { schema: routeSchema(subjects, homework) },
    async (request) => {
      const student = studentOf(request);
      const { 'spec_array[]': asked, spec_data_string } = request.query;
      // Either parameter is enough to ask for homework; only a query with neither gets the subject
      // list. The text of spec_data_string is not read here, only whether it was sent.
      if (spec_data_string === undefined && asked === undefined) {
        return app.homework.subjectList(student.group_id);
      }
      // With spec_data_string alone, asked is undefined and homeworkOf gets an empty list; the ids
      // come only from spec_array[].
      return app.homework.homeworkOf(student.id, student.group_id, asked ?? []);
    },
  );
}

export const served: Served = { contracts: { subjects, homework }, register: homeworkRoutes };
