/**
 * How an endpoint's contract is written: its path, the members of its query in the order the
 * app sends them, and its answer as one valibot schema whose fallbacks are the app's safe
 * defaults. From one contract come the app's types and reader, the demo service's route schemas
 * (`server/route-schema.ts`) and the route tests' table, a valid call made from each member's
 * `examples`.
 *
 * A member's values are texts, checked by the service alone, so their checks are written in the
 * words of the service's JSON Schema: valibot's checks would ride on the start path (valibot is
 * one module, shared by every chunk) for nothing the app reads.
 */
import type * as v from 'valibot';
import type { ParamValue } from '../query';

/** How a member travels in the query: one value, a list (`name[]`), or a list of lists (`name[i][]`). */
export type Form = 'one' | 'list' | 'lists';

/** Each value of a member as the service reads it: a text, in JSON Schema's words. */
export interface TextSchema {
  pattern?: string;
  maxLength?: number;
  const?: string;
  /**
   * Values of the right form (JSON Schema's annotation, which the service's checks ignore): the
   * route tests send the first in a valid call. A member with neither these, nor a `const`, nor
   * a pattern is sent as any short text.
   */
  examples?: readonly string[];
}

export interface Member<N extends string = string, V extends ParamValue = ParamValue> {
  name: N;
  form: Form;
  text: TextSchema;
  /** The service answers without it (a list that may be empty sends no pair at all). */
  optional?: boolean;
  /** At most this many values in a list, or in each inner list. */
  maxItems?: number;
  /** At least this many values in each list sent. */
  minItems?: number;
  /** At most this many inner lists. */
  maxLists?: number;
  /** Only a type: what the app puts into the pair. */
  readonly value?: V;
}

type Limits = Pick<Member, 'optional' | 'maxItems' | 'minItems' | 'maxLists'>;

/** A member sent as one value; `V` is what the app hands the query (a number is written as its digits). */
export const one =
  <V extends ParamValue = string>() =>
  <N extends string>(name: N, text: TextSchema, limits: Limits = {}): Member<N, V> => ({
    name,
    form: 'one',
    text,
    ...limits,
  });

/** A member sent as a list, one `name[]` pair per value; an empty list sends none. */
export const list = <N extends string>(
  name: N,
  text: TextSchema,
  limits: Limits = {},
): Member<N, string[]> => ({
  name,
  form: 'list',
  text,
  optional: true,
  ...limits,
});

/** A member sent as a list of lists, `name[i][]` per value of the i-th list. */
export const lists = <N extends string>(
  name: N,
  text: TextSchema,
  limits: Limits,
): Member<N, string[][]> => ({
  name,
  form: 'lists',
  text,
  ...limits,
});

/** A text of digits only, at most `max` long, such as `example`. */
export const digits = (maxLength: number, example: string): TextSchema => ({
  pattern: '^\\d+$',
  maxLength,
  examples: [example],
});

/** The student a call is about: the stored user_id and city_id, sent first. */
// Pure: the app reads only the members' types, so the start path need not carry the members.
export const student = [
  /* @__PURE__ */ one()('id_stud', /* @__PURE__ */ digits(12, '1001')),
  /* @__PURE__ */ one()('city_id', /* @__PURE__ */ digits(12, '24')),
] as const;

/** The pairs of a call, in the order the members are listed. */
export type PairsOf<M extends readonly Member[]> = {
  readonly [I in keyof M]: M[I] extends Member<infer N, infer V> ? readonly [name: N, value: V] : never;
};

export type StudentPairs = PairsOf<typeof student>;

export interface Contract {
  /** Under the service's base address. */
  path: string;
  members: readonly Member[];
  /** The answer as the service sends it; its fallbacks are what a screen reads in place of a bad part. */
  answer: v.GenericSchema;
  /** The sign-in call carries the token as the first query member; every other one after a bare "&". */
  tokenFirst?: boolean;
  /** A write: a POST whose JSON body is `body`; every other call is a GET. */
  method?: 'POST';
  /** The body of a write, as the service's JSON Schema checks it (the app only writes it). */
  body?: Readonly<Record<string, unknown>>;
}

/** A contract, its path, members and answer types kept exact. */
export const contract = <const C extends Contract>(row: C): C => row;

/** The parameters of a contract's call, in order. */
export type ParamsOfContract<C extends Contract> = PairsOf<C['members']>;

/** What the service sends (the demo service answers in this form). */
export type SentBy<C extends Contract> = v.InferInput<C['answer']>;
