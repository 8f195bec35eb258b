/**
 * The student service's endpoints as the app calls them, made from their contracts
 * (`contract/<name>.ts`): the path, the parameters' types and the reader. The start carries only
 * the rating screen's contract; every other one loads with its first answer, and its endpoint
 * holds only its path, which the compiler holds to the contract's. An endpoint that only a record
 * calls is written in the record's row (`records/table.ts`); the ones here are called elsewhere too.
 */
import { settings } from '../common/settings';
import { loadOnce } from '../dom/later';
import type { Contract, PairsOf, ParamsOfContract } from './contract/define';
import type { Day, DayPairs } from './contract/day';
import type { RatingAnswer } from './contract/ratelesson';
import type { SigninAnswer } from './contract/signin';
import { parseStudentRecord, path as ratePath, type StudentRecord } from './contract/rate';
import type { ParamValue } from './query';

export type { StudentPairs } from './contract/define';

export interface Endpoint<P extends ReadonlyArray<readonly [string, ParamValue]>, A = unknown> {
  path: string;
  /** The answer as a typed record with safe defaults (a reader off the start path comes when first needed). */
  read: (answer: unknown) => A | Promise<A>;
  /** The sign-in call carries the token as the first query member; every other one after a bare "&". */
  tokenFirst: boolean;
  /** Loads a reader that comes when first needed, ahead of that need. */
  ready?: () => Promise<unknown>;
  /**
   * Whether an answer that is not an object (null, a list, a text, a number) is a failure: every
   * record a screen shows is one, and such an answer must not replace the last good one. The
   * sign-in keeps answers of any shape (the form reads them).
   */
  objectOnly?: boolean;
  /** Only a type: the parameters of a call, in order. */
  readonly params?: P;
}

type Pairs = ReadonlyArray<readonly [string, ParamValue]>;

/**
 * An endpoint whose contract loads with its first answer: `path` must be the contract's own (the
 * type allows no other text); `reader` loads the contract's reader.
 */
export function later<C extends Contract, A, P extends Pairs = ParamsOfContract<C>>(
  path: C['path'],
  reader: () => Promise<(answer: unknown) => A>,
  tokenFirst = false,
): Endpoint<P, A> {
  const loaded = loadOnce(reader);
  return {
    path,
    read: async (answer) => (await loaded())(answer),
    tokenFirst,
    objectOnly: !tokenFirst,
    ready: loaded,
  };
}

type Of<M extends keyof Contracts> = Contracts[M];
interface Contracts {
  signin: typeof import('./contract/signin');
  day: typeof import('./contract/day');
  logout: typeof import('./contract/logout');
  ratelesson: typeof import('./contract/ratelesson');
}

export const endpoints = {
  signin: later<Of<'signin'>, SigninAnswer>(
    'v2/stud/index',
    () => import('./contract/signin').then((module) => module.parseSigninAnswer),
    true,
  ),
  rate: { path: ratePath, read: parseStudentRecord, tokenFirst: false, objectOnly: true } as Endpoint<
    PairsOf<(typeof import('./contract/rate'))['members']>,
    StudentRecord
  >,
  day: later<Of<'day'>, Day, DayPairs>('v2/domzad', () =>
    import('./contract/day').then((module) => module.dayOf),
  ),
  // Logout: the token is ended on the service; the app reads nothing of the answer, and the
  // start does not carry its contract.
  logout: {
    path: 'v2/stud/logout' satisfies Of<'logout'>['path'],
    read: (answer: unknown) => answer,
    tokenFirst: false,
    objectOnly: true,
  } as Endpoint<ParamsOfContract<Of<'logout'>>, unknown>,
  // The one write, sent by sendToService. Its path is a setting (an academy may serve it
  // elsewhere, or not yet), so the row takes the contract's reader and members but not its path.
  ratelesson: {
    ...later<Of<'ratelesson'>, RatingAnswer>('v2/ratelesson', () =>
      import('./contract/ratelesson').then((module) => module.ratingAnswerOf),
    ),
    path: settings.rating_path,
  },
} as const;

/** The parameters of an endpoint's call. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ParamsOf<E> = E extends Endpoint<infer P, any> ? P : never;
/** The typed answer of an endpoint. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnswerOf<E> = E extends Endpoint<any, infer A> ? A : never;
