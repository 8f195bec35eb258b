/** v2/stud/logout: the student leaves; the token the call carries is accepted no more. */
import { calls } from '../../src/service/calls';
import type { FastifyInstance } from 'fastify';
import type { LogoutAnswerWire } from '../../src/service/wire';
import { one, type Query } from '../auth';
import { routeSchema } from '../schemas';

export function logoutRoutes(app: FastifyInstance): void {
  app.get(`/${calls.logout.path}`, { schema: routeSchema('logout') }, async (request) => {
    app.students.endToken(one(request.query as Query, 'access-token'));
    const answer: LogoutAnswerWire = { code: { error: 200 } };
    return answer;
  });
}
