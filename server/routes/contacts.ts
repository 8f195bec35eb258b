/** v2/contacts: the contacts of the student's own branch. */
import * as contacts from '../../src/service/contract/contacts';
import type { FastifyInstance } from 'fastify';
import { studentOf } from '../auth';
import { routeSchema } from '../route-schema';
import type { Served } from '../served';

/**
 * Registers the contacts route, which answers for one city only. The query's city_id is checked
 * against the student's, as a number since it arrives as text, and a mismatch ends in a 400. The
 * lookup then uses the student's own city_id.
 */
export function contactsRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { city_id: string } }>(
    `/${contacts.path}`,
    { schema: routeSchema(contacts) },
    async (request, reply) => {
      const student = studentOf(request);
      if (Number(request.query.city_id) !== student.city_id) {
        return reply
          .code(400)
          .send({ error: 'Bad Request', message: 'city_id должен быть городом студента' });
      }
      return app.contacts.ofCity(student.city_id);
    },
  );
}

export const served: Served = { contracts: { contacts }, register: contactsRoutes };
