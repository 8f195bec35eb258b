/**
 * The student service's endpoints, one row each: the path, the parameters a call sends in the
 * order it sends them, and the reader that turns its answer into a typed record (whatever the
 * service sent). The one place in the app that names an endpoint; the demo service answers at
 * the same paths.
 */
import type { ParamValue } from './query';
import { contactsOf } from './records/contacts';
import { dayOf, daysWithLessons } from './records/day';
import { homeworkOf, subjectsOf } from './records/homework';
import { libraryOf } from './records/library';
import { parseSigninAnswer } from './records/signin';
import { parseStudentRecord } from './records/student';

type Pair<N extends string, V extends ParamValue> = readonly [name: N, value: V];

/** The student a call is about: the stored user_id and city_id. */
export type StudentPairs = readonly [Pair<'id_stud', string>, Pair<'city_id', string>];

export interface Endpoint<P extends ReadonlyArray<Pair<string, ParamValue>>, A = unknown> {
  path: string;
  /** The answer as a typed record with safe defaults. */
  read: (answer: unknown) => A;
  /** The sign-in call carries the token as the first query member; every other one after a bare "&". */
  tokenFirst: boolean;
  /** Only a type: the parameters of a call, in order. */
  readonly params?: P;
}

/** A row: its parameters given as a type, its reader's answer type inferred. */
const row =
  <P extends ReadonlyArray<Pair<string, ParamValue>>>() =>
  <A>(path: string, read: (answer: unknown) => A, tokenFirst = false): Endpoint<P, A> => ({
    path,
    read,
    tokenFirst,
  });

export const endpoints = {
  signin: row<readonly [Pair<'login', string>, Pair<'passwd', string>, Pair<'city_id', string>]>()(
    'v2/stud/index',
    parseSigninAnswer,
    true,
  ),
  rate: row<StudentPairs>()('v2/rate', parseStudentRecord),
  library: row<readonly [...StudentPairs, Pair<'spec_data', string>]>()('v2/library', libraryOf),
  subjects: row<readonly [...StudentPairs, Pair<'one', 1>]>()('v2/showdomzad', subjectsOf),
  homework: row<
    readonly [...StudentPairs, Pair<'one', 1>, Pair<'spec_array', string[]>, Pair<'spec_data_string', string>]
  >()('v2/showdomzad', homeworkOf),
  // The timetable asks for a picked day; the lesson rating screen for today, its date first.
  day: row<
    | readonly [Pair<'city_id', string>, Pair<'date_pick', string>]
    | readonly [Pair<'date_pick', string>, Pair<'city_id', string>]
  >()('v2/domzad', dayOf),
  highlight: row<readonly [Pair<'mass', string[][]>, Pair<'curr', string[]>, Pair<'city_id', string>]>()(
    'v2/highlight',
    daysWithLessons,
  ),
  contacts: row<readonly [...StudentPairs, Pair<'id_form', number | null>]>()('v2/contacts', contactsOf),
} as const;

/** The parameters of an endpoint's call. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ParamsOf<E> = E extends Endpoint<infer P, any> ? P : never;
/** The typed answer of an endpoint. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnswerOf<E> = E extends Endpoint<any, infer A> ? A : never;
