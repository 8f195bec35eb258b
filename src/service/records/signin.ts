/** The sign-in answer, read into a typed record whatever shape the service sent. */
import * as v from 'valibot';
import { isRecord } from '../schema';

const text = v.fallback(v.optional(v.string(), ''), '');

const UserSchema = v.object({
  user_id: v.fallback(v.optional(v.union([v.string(), v.number()])), undefined),
  // A token the service sends as a number is the same token: it is kept as its text.
  access_token: v.fallback(
    v.optional(v.nullable(v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]))),
    null,
  ),
});

const ModalSchema = v.object({ login: text, passwd: text });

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

export function parseSigninAnswer(answer: unknown): SigninAnswer {
  const root = isRecord(answer) ? answer : {};
  const user = isRecord(root.user) ? v.parse(UserSchema, root.user) : null;
  const code = isRecord(root.code) ? root.code : {};
  const modal = code.modal_error;
  let messages: SigninAnswer['messages'] = null;
  if (isRecord(modal)) {
    messages = v.parse(ModalSchema, modal);
  } else if (typeof modal === 'string' && modal !== '') {
    // A bare text in place of the record still tells the student something.
    messages = { login: modal, passwd: '' };
  }
  const raw = code.error;
  const error = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
  return {
    hasUser: user !== null,
    user_id: user?.user_id ?? null,
    access_token: user?.access_token ?? null,
    error,
    messages,
  };
}
