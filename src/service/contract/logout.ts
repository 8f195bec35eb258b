/** v2/stud/logout: the student leaves; the token the call carries is accepted no more. */
import * as v from 'valibot';

export const path = 'v2/stud/logout';
// The token alone: the session it ends.
export const members = [] as const;
export const answer = v.object({ code: v.object({ error: v.literal(200) }) });

/** What the service sends. */
export type LogoutAnswerWire = v.InferInput<typeof answer>;
