/** v2/stud/logout: the student leaves; the token the call carries is accepted no more. */
import * as logout from '../../src/service/contract/logout';
import type { FastifyInstance } from 'fastify';
import type { LogoutAnswerWire } from '../../src/service/contract/logout';
import { one, type Query } from '../auth';
import { routeSchema } from '../route-schema';
import type { Served } from '../served';

export function logoutRoutes(app: FastifyInstance): void {
  app.get(`/${logout.path}`, { schema: routeSchema(logout) }, async (request) => {
    // The token is ended before the answer is built, so if endToken throws, the caller gets an
    // error and not a false 200. It is read from the query, the same member the schema requires.
    app.students.endToken(one(request.query as Query, 'access-token'));
    const answer: LogoutAnswerWire = { code: { error: 200 } };
    return answer;
  });
}

export const served: Served = { contracts: { logout }, register: logoutRoutes };
