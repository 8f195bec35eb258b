/**
 * The student service's endpoints, one row each: the path, the parameters a call sends in the
 * order it sends them, and the reader that turns its answer into a typed record (whatever the
 * service sent). The one place in the app that names an endpoint; the demo service answers at
 * the same paths.
 */
import { loadOnce } from '../ui/later';
import type { ParamValue } from './query';
import type { Contacts } from './records/contacts';
import type { Day } from './records/day';
import type { HomeworkItem, Subject } from './records/homework';
import { libraryOf } from './records/library';
import type { SigninAnswer } from './records/signin';
import { parseStudentRecord } from './records/student';

type Pair<N extends string, V extends ParamValue> = readonly [name: N, value: V];

/** The student a call is about: the stored user_id and city_id. */
export type StudentPairs = readonly [Pair<'id_stud', string>, Pair<'city_id', string>];

export interface Endpoint<P extends ReadonlyArray<Pair<string, ParamValue>>, A = unknown> {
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

/** A row: its parameters given as a type, its reader's answer type inferred. */
const row =
  <P extends ReadonlyArray<Pair<string, ParamValue>>>() =>
  <A>(path: string, read: (answer: unknown) => A | Promise<A>, tokenFirst = false): Endpoint<P, A> => ({
    path,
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
  signin: row<readonly [Pair<'login', string>, Pair<'passwd', string>, Pair<'city_id', string>]>()(
    'v2/stud/index',
    later<typeof import('./records/signin'), SigninAnswer>(
      () => import('./records/signin'),
      (module) => module.parseSigninAnswer,
    ),
    true,
  ),
  rate: row<StudentPairs>()('v2/rate', parseStudentRecord),
  library: row<readonly [...StudentPairs, Pair<'spec_data', string>]>()('v2/library', libraryOf),
  subjects: row<readonly [...StudentPairs, Pair<'one', 1>]>()(
    'v2/showdomzad',
    later<typeof import('./records/homework'), Subject[]>(homeworkModule, (module) => module.subjectsOf),
  ),
  homework: row<
    readonly [...StudentPairs, Pair<'one', 1>, Pair<'spec_array', string[]>, Pair<'spec_data_string', string>]
  >()(
    'v2/showdomzad',
    later<typeof import('./records/homework'), Record<string, HomeworkItem[]>>(
      homeworkModule,
      (module) => module.homeworkOf,
    ),
  ),
  // The timetable asks for a picked day; the lesson rating screen for today, its date first.
  day: row<
    | readonly [Pair<'city_id', string>, Pair<'date_pick', string>]
    | readonly [Pair<'date_pick', string>, Pair<'city_id', string>]
  >()(
    'v2/domzad',
    later<typeof import('./records/day'), Day>(dayModule, (module) => module.dayOf),
  ),
  highlight: row<readonly [Pair<'mass', string[][]>, Pair<'curr', string[]>, Pair<'city_id', string>]>()(
    'v2/highlight',
    later<typeof import('./records/day'), Set<string>>(dayModule, (module) => module.daysWithLessons),
  ),
  contacts: row<readonly [...StudentPairs, Pair<'id_form', number | null>]>()(
    'v2/contacts',
    later<typeof import('./records/contacts'), Contacts>(
      () => import('./records/contacts'),
      (module) => module.contactsOf,
    ),
  ),
} as const;

/** The parameters of an endpoint's call. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ParamsOf<E> = E extends Endpoint<infer P, any> ? P : never;
/** The typed answer of an endpoint. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnswerOf<E> = E extends Endpoint<any, infer A> ? A : never;
