/** v2/contacts: the contacts of the student's own branch. */
import type { FastifyInstance } from 'fastify';
import type { ContactsAnswerWire } from '../../src/service/wire';
import { one, studentOf, type Query } from '../auth';
import type { Db } from '../db';

export function contactsRoutes(app: FastifyInstance, db: Db): void {
  const byCity = db.prepare('SELECT body FROM contacts WHERE city_id = ?');
  app.get('/v2/contacts', async (request, reply) => {
    const student = studentOf(request);
    const query = request.query as Query;
    const city = one(query, 'city_id');
    const form = one(query, 'id_form');
    if (!/^\d+$/.test(city) || Number(city) !== student.city_id) {
      return reply.code(400).send({ error: 'Bad Request', message: 'city_id должен быть городом студента' });
    }
    // An empty form is allowed: the branch's contacts do not depend on it.
    if (form !== '' && !/^[+-]?\d+$/.test(form)) {
      return reply.code(400).send({ error: 'Bad Request', message: 'id_form должен быть целым числом' });
    }
    const row = byCity.get(student.city_id) as { body: string } | undefined;
    return row ? (JSON.parse(row.body) as ContactsAnswerWire) : { contacts: { contacts: null } };
  });
}
