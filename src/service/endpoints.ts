/**
 * The student service's endpoints as the app calls them, one row each: the path and the
 * parameters (from `calls.ts`, which the demo service shares), and the reader that turns its
 * answer into a typed record (whatever the service sent).
 */
import { loadOnce } from '../dom/later';
import { calls, type CallName, type CallParams } from './calls';
import type { ParamValue } from './query';
import type { Contacts } from './records/contacts';
import type { Day } from './records/day';
import type { HomeworkItem, Subject } from './records/homework';
import type { Category, Material } from './records/library';
import type { SigninAnswer } from './records/signin';
import { parseStudentRecord } from './records/student';

export type { StudentPairs } from './calls';

export interface Endpoint<P extends ReadonlyArray<readonly [string, ParamValue]>, A = unknown> {
  path: string;
  /** The answer as a typed record with safe defaults (a reader off the start path comes when first needed). */
  read: (answer: unknown) => A | Promise<A>;
  /** The sign-in call carries the token as the first query member; every other one after a bare "&". */
  tokenFirst: boolean;
  /**
   * Whether an answer that is not an object (null, a list, a text, a number) is a failure: every
   * record a screen shows is one, and such an answer must not replace the last good one. The
   * sign-in keeps answers of any shape (the form reads them).
   */
  objectOnly?: boolean;
  /** Only a type: the parameters of a call, in order. */
  readonly params?: P;
}

/** A row: the call's path and parameters, its reader's answer type inferred. */
const row =
  <N extends CallName>(name: N) =>
  <A>(read: (answer: unknown) => A | Promise<A>, tokenFirst = false): Endpoint<CallParams[N], A> => ({
    path: calls[name].path,
    read,
    tokenFirst,
    objectOnly: !tokenFirst,
  });

/** A reader whose module loads with its first answer: the start carries only the rating screen's. */
function later<M, A>(load: () => Promise<M>, reader: (module: M) => (answer: unknown) => A) {
  const loaded = loadOnce(load);
  return async (answer: unknown): Promise<A> => reader(await loaded())(answer);
}

const dayModule = () => import('./records/day');
const homeworkModule = () => import('./records/homework');

export const endpoints = {
  signin: row('signin')(
    later<typeof import('./records/signin'), SigninAnswer>(
      () => import('./records/signin'),
      (module) => module.parseSigninAnswer,
    ),
    true,
  ),
  rate: row('rate')(parseStudentRecord),
  // The library comes after the start's first frame: so does its reader.
  library: row('library')(
    later<typeof import('./records/library'), Record<Category, Material[]>>(
      () => import('./records/library'),
      (module) => module.libraryOf,
    ),
  ),
  subjects: row('subjects')(
    later<typeof import('./records/homework'), Subject[]>(homeworkModule, (module) => module.subjectsOf),
  ),
  homework: row('homework')(
    later<typeof import('./records/homework'), Record<string, HomeworkItem[]>>(
      homeworkModule,
      (module) => module.homeworkOf,
    ),
  ),
  day: row('day')(later<typeof import('./records/day'), Day>(dayModule, (module) => module.dayOf)),
  highlight: row('highlight')(
    later<typeof import('./records/day'), Set<string>>(dayModule, (module) => module.daysWithLessons),
  ),
  contacts: row('contacts')(
    later<typeof import('./records/contacts'), Contacts>(
      () => import('./records/contacts'),
      (module) => module.contactsOf,
    ),
  ),
  // Logout: the token is ended on the service; the app reads nothing of the answer.
  logout: row('logout')((answer: unknown) => answer),
} as const;

/** The parameters of an endpoint's call. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ParamsOf<E> = E extends Endpoint<infer P, any> ? P : never;
/** The typed answer of an endpoint. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnswerOf<E> = E extends Endpoint<any, infer A> ? A : never;
