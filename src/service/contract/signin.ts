/** v2/stud/index: the sign-in call. A refusal is an answer like any other, its code.error not 200. */
import * as v from 'valibot';
import { one } from './define';

const text = v.fallback(v.optional(v.string(), ''), '');

const User = v.object({
  user_id: v.fallback(v.optional(v.nullable(v.union([v.string(), v.number()]))), undefined),
  // A token the service sends as a number is the same token: it is kept as its text.
  access_token: v.fallback(
    v.optional(v.nullable(v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]))),
    null,
  ),
  fio_stud: v.fallback(v.optional(v.string()), undefined),
});

const Code = v.object({
  // By value: 200 (or "200") means signed in; anything else that is no number reads as NaN.
  error: v.fallback(
    v.union([
      v.number(),
      // A blank text is no number (Number would read it as 0).
      v.pipe(
        v.string(),
        v.transform((raw) => (raw.trim() === '' ? Number.NaN : Number(raw))),
      ),
    ]),
    Number.NaN,
  ),
  modal_error: v.fallback(
    v.nullable(
      v.union([
        v.object({ login: text, passwd: text }),
        // A bare text in place of the record still tells the student something.
        v.pipe(
          v.string(),
          v.transform((login) => (login === '' ? null : { login, passwd: '' })),
        ),
      ]),
    ),
    null,
  ),
});

const Answer = v.object({
  user: v.fallback(v.nullable(User), null),
  code: v.fallback(Code, { error: Number.NaN, modal_error: null }),
});

export const path = 'v2/stud/index';
export const members = [
  one()('login', { maxLength: 100 }),
  one()('passwd', { maxLength: 200 }),
  // Empty is answered in the refusal form ("Выберите город вашего филиала"), not refused.
  one()('city_id', { pattern: '^\\d*$', maxLength: 12, examples: ['24'] }),
] as const;
export const answer = v.fallback(Answer, { user: null, code: { error: Number.NaN, modal_error: null } });
export const tokenFirst = true;

export interface SigninAnswer {
  /** Whether the answer has a `user` record at all. */
  hasUser: boolean;
  user_id: string | number | null;
  access_token: string | null;
  /** `code.error` by value: 200 means signed in. */
  error: number;
  /** The two lines of the refusal alert, or null when the service sent no messages. */
  messages: { login: string; passwd: string } | null;
}

export function parseSigninAnswer(sent: unknown): SigninAnswer {
  const { user, code } = v.parse(answer, sent);
  return {
    hasUser: user !== null,
    user_id: user?.user_id ?? null,
    access_token: user?.access_token ?? null,
    error: code.error,
    messages: code.modal_error,
  };
}

/** What the service sends. */
export type SigninAnswerWire = v.InferInput<typeof Answer>;
