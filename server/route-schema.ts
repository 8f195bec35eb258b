/**
 * The JSON schemas of every route, made from the app's contracts (`src/service/contract/`): what
 * a query may hold (Fastify refuses anything else with a 400 before a route runs) and what each
 * answer holds (Fastify writes the answer by its schema, so a member the contract does not name
 * never leaves the service).
 */
import { toJsonSchema } from '@valibot/to-json-schema';
import type { GenericSchema } from 'valibot';
import type { Contract, Member } from '../src/service/contract/define';

type Json = Record<string, unknown>;

/** Without the members the service's checks do not use: defaults (the app's, not the service's) and the dialect. */
function clean(json: unknown): unknown {
  if (Array.isArray(json)) {
    return json.map(clean);
  }
  if (json === null || typeof json !== 'object') {
    return json;
  }
  return Object.fromEntries(
    Object.entries(json)
      .filter(([key]) => key !== 'default' && key !== '$schema')
      .map(([key, value]) => [key, clean(value)]),
  );
}

/** An answer's schema as the service sends it (the form before the app's transforms). */
export function answerJson(schema: GenericSchema): Json {
  return clean(
    toJsonSchema(schema, {
      errorMode: 'ignore',
      typeMode: 'input',
      overrideSchema: ({ valibotSchema }) => {
        // Members by any name, each of one form; a value the app tests by its own check.
        if ('members' in valibotSchema) {
          return { type: 'object', additionalProperties: answerJson(valibotSchema.members as GenericSchema) };
        }
        if ('json' in valibotSchema) {
          return valibotSchema.json as Json;
        }
        return undefined;
      },
    }),
  ) as Json;
}

const text = (member: Member): Json => ({ type: 'string', ...member.text });

/** The query members a member sends, each with its schema and whether it must be there. */
function queryMembers(member: Member): Array<{ name: string; schema: Json; required: boolean }> {
  const { name, optional = false } = member;
  if (member.form === 'one') {
    return [{ name, schema: text(member), required: !optional }];
  }
  const limits = {
    ...(member.minItems !== undefined && { minItems: member.minItems }),
    ...(member.maxItems !== undefined && { maxItems: member.maxItems }),
  };
  const list = { type: 'array', items: text(member), ...limits };
  if (member.form === 'list') {
    return [{ name: `${name}[]`, schema: list, required: !optional }];
  }
  return Array.from({ length: member.maxLists ?? 1 }, (_, position) => ({
    name: `${name}[${position}][]`,
    schema: list,
    required: position === 0 && !optional,
  }));
}

/**
 * A query's members. A member sent in the other form (a list where a value belongs, or a value
 * where a list belongs: "login[]", "spec_array") is refused rather than ignored, and so is a list
 * of lists beyond the ones the contract names.
 */
function querySchema(served: readonly Contract[]): Json {
  const token = { name: 'access-token', schema: { type: 'string', maxLength: 200 }, required: true };
  const byName = new Map<string, { schema: Json; required: number }>();
  const forbidden: Json[] = [];
  for (const contract of served) {
    const members = [
      { ...token, required: contract.tokenFirst !== true },
      ...contract.members.flatMap(queryMembers),
    ];
    for (const { name, schema, required } of members) {
      const known = byName.get(name) ?? { schema, required: 0 };
      byName.set(name, { schema, required: known.required + (required ? 1 : 0) });
    }
    for (const member of contract.members.filter((member) => member.form === 'lists')) {
      forbidden.push({
        type: 'string',
        pattern: `^${member.name}(?!\\[[0-${(member.maxLists ?? 1) - 1}]\\]\\[\\]$)`,
      });
    }
  }
  const names = [...byName.keys()];
  return {
    type: 'object',
    properties: Object.fromEntries([...byName].map(([name, { schema }]) => [name, schema])),
    // A member every call of the path sends.
    required: names.filter((name) => byName.get(name)!.required === served.length),
    propertyNames: {
      not: {
        anyOf: [
          ...names.map((name) => ({
            const: name.endsWith('[]') ? name.slice(0, -2) : `${name}[]`,
            type: 'string',
          })),
          ...forbidden,
        ],
      },
    },
  };
}

/** The answers a route may give besides its own: the refusals every route shares. */
const refusal = {
  type: 'object',
  properties: { error: { type: 'string' }, message: { type: 'string' } },
  required: ['error'],
};
const refusals = { 400: refusal, 401: refusal, 403: refusal, 503: refusal };
/** A write's own refusals: a lesson the student cannot rate (422), one no longer open to it (410), a rating id of another's (409). */
const writeRefusals = { 409: refusal, 410: refusal, 413: refusal, 415: refusal, 422: refusal };

/** A route's schema as Fastify takes it, for the contracts served at one path (v2/showdomzad serves two). */
export function routeSchema(...served: Contract[]) {
  const answers = served.map((contract) => answerJson(contract.answer));
  const body = served[0]?.body;
  return {
    querystring: querySchema(served),
    ...(body && { body }),
    response: {
      200: answers.length === 1 ? answers[0]! : { anyOf: answers },
      ...refusals,
      ...(body && writeRefusals),
    },
  };
}
