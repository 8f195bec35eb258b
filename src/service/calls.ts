/**
 * What the app and the demo service both mean by each endpoint of the student service: its
 * path, and the parameters a call sends, in the order it sends them (as types). It parses
 * nothing and imports nothing; the answers' forms are in `wire.ts`. The app adds its readers
 * (`endpoints.ts`); the service checks its queries with its own schemas.
 */

type ParamValue =
  string | number | null | Array<string | number | null> | Array<Array<string | number | null>>;

export type Pair<N extends string, V extends ParamValue> = readonly [name: N, value: V];

/** The student a call is about: the stored user_id and city_id. */
export type StudentPairs = readonly [Pair<'id_stud', string>, Pair<'city_id', string>];

export interface CallParams {
  signin: readonly [Pair<'login', string>, Pair<'passwd', string>, Pair<'city_id', string>];
  rate: StudentPairs;
  library: readonly [...StudentPairs, Pair<'spec_data', string>];
  subjects: readonly [...StudentPairs, Pair<'one', 1>];
  homework: readonly [
    ...StudentPairs,
    Pair<'one', 1>,
    Pair<'spec_array', string[]>,
    Pair<'spec_data_string', string>,
  ];
  // The timetable asks for a picked day; the lesson rating screen for today, its date first.
  day:
    | readonly [Pair<'city_id', string>, Pair<'date_pick', string>]
    | readonly [Pair<'date_pick', string>, Pair<'city_id', string>];
  highlight: readonly [Pair<'mass', string[][]>, Pair<'curr', string[]>, Pair<'city_id', string>];
  contacts: readonly [...StudentPairs, Pair<'id_form', number | null>];
  // The token alone: the session it ends.
  logout: readonly [];
}

export type CallName = keyof CallParams;

/** Each endpoint's path under the service's base address. */
export const calls = {
  signin: { path: 'v2/stud/index' },
  rate: { path: 'v2/rate' },
  library: { path: 'v2/library' },
  subjects: { path: 'v2/showdomzad' },
  homework: { path: 'v2/showdomzad' },
  day: { path: 'v2/domzad' },
  highlight: { path: 'v2/highlight' },
  contacts: { path: 'v2/contacts' },
  logout: { path: 'v2/stud/logout' },
} as const satisfies Record<CallName, { path: string }>;
