/**
 * The student service's endpoints, one row each: the path, and the parameters a call sends, in
 * the order it sends them. The one place in the app that names an endpoint; the demo service
 * answers at the same paths.
 */
import type { ParamValue } from './query';

type Pair<N extends string, V extends ParamValue> = readonly [name: N, value: V];

/** The student a call is about: the stored user_id and city_id. */
export type StudentPairs = readonly [Pair<'id_stud', string>, Pair<'city_id', string>];

export interface Endpoint<P extends ReadonlyArray<Pair<string, ParamValue>>> {
  path: string;
  /** The sign-in call carries the token as the first query member; every other one after a bare "&". */
  tokenFirst: boolean;
  /** Only a type: the parameters of a call, in order. */
  readonly params?: P;
}

const row = <P extends ReadonlyArray<Pair<string, ParamValue>>>(
  path: string,
  tokenFirst = false,
): Endpoint<P> => ({
  path,
  tokenFirst,
});

export const endpoints = {
  signin: row<readonly [Pair<'login', string>, Pair<'passwd', string>, Pair<'city_id', string>]>(
    'v2/stud/index',
    true,
  ),
  rate: row<StudentPairs>('v2/rate'),
  library: row<readonly [...StudentPairs, Pair<'spec_data', string>]>('v2/library'),
  subjects: row<readonly [...StudentPairs, Pair<'one', 1>]>('v2/showdomzad'),
  homework:
    row<
      readonly [
        ...StudentPairs,
        Pair<'one', 1>,
        Pair<'spec_array', string[]>,
        Pair<'spec_data_string', string>,
      ]
    >('v2/showdomzad'),
  // The timetable asks for a picked day; the lesson rating screen for today, its date first.
  day: row<
    | readonly [Pair<'city_id', string>, Pair<'date_pick', string>]
    | readonly [Pair<'date_pick', string>, Pair<'city_id', string>]
  >('v2/domzad'),
  highlight:
    row<readonly [Pair<'mass', string[][]>, Pair<'curr', string[]>, Pair<'city_id', string>]>('v2/highlight'),
  contacts: row<readonly [...StudentPairs, Pair<'id_form', number | null>]>('v2/contacts'),
} as const;

/** The parameters of an endpoint's call. */
export type ParamsOf<E> = E extends Endpoint<infer P> ? P : never;
