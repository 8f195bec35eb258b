// @vitest-environment node
import { Ajv } from 'ajv';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoData, demoLogins } from './demo-data';
import { answerJson } from './route-schema';
import { join } from 'node:path';
import { modulesOf, servedContracts } from './served';
import type { Contract, Member } from '../src/service/contract/define';
import { buildTestApp, signIn, type TestApp } from './test-helper';

let app: TestApp;
let token = '';
/** A token of its own for the logout call, which ends it. */
let leaving = '';
beforeAll(async () => {
  app = await buildTestApp({ today: new Date(2026, 11, 23) });
  ({ token } = await signIn(app));
  ({ token: leaving } = await signIn(app));
});
afterAll(() => app.close());

type Pairs = Array<[string, string]>;
type Body = Record<string, unknown>;
interface PropertySchema {
  type?: string;
  pattern?: string;
  const?: string;
}

/** Every contract the service's routes serve, by the app's name. */
const contracts = await servedContracts();

/** A value of the right form for a member: its first example, its constant, or, with no pattern, any short text. */
const goodValue = ({ text }: Member): string | undefined =>
  text.examples?.[0] ?? text.const ?? (text.pattern === undefined ? 'x' : undefined);

/** A value of the wrong form for a schema, where it has a form: of another constant, pattern or type. */
function badValue(schema: PropertySchema): unknown {
  if (schema.const !== undefined) {
    return `${schema.const}x`;
  }
  if (schema.type === 'integer' || schema.type === 'number') {
    return 'x';
  }
  if (schema.pattern !== undefined) {
    const pattern = new RegExp(schema.pattern, 'u');
    return ['x', '\u0001'].find((value) => !pattern.test(value));
  }
  return schema.type === 'string' ? 7 : undefined;
}

/** A member's query name: one value, a list, or the first of its lists. */
const nameOf = ({ name, form }: Member) =>
  form === 'one' ? name : form === 'list' ? `${name}[]` : `${name}[0][]`;

/**
 * A valid call of every endpoint the contracts name, made from the contract: the token (the
 * sign-in's "null", and a token of its own for the logout, which ends it), each member with a
 * value of its form, and a write's example body; and a value of the wrong form for each member
 * that has a form.
 */
const endpoints = Object.entries(contracts).map(([name, contract]) => {
  const members = contract.members.filter((member) => goodValue(member) !== undefined);
  const body = contract.body as
    { examples?: Body[]; properties?: Record<string, PropertySchema> } | undefined;
  return {
    name,
    contract,
    pairs: [
      ['access-token', contract.tokenFirst ? 'null' : name === 'logout' ? 'LEAVING' : 'TOKEN'],
      ...members.map((member): [string, string] => [nameOf(member), goodValue(member)!]),
    ] as Pairs,
    malformed: Object.fromEntries(
      contract.members
        .map((member) => [nameOf(member), badValue(member.text)] as const)
        .filter(([, value]) => value !== undefined),
    ) as Record<string, string>,
    body: body?.examples?.[0],
    malformedBody: Object.fromEntries(
      Object.entries(body?.properties ?? {}).map(([member, schema]) => [member, badValue(schema)]),
    ),
  };
});

/** The address of a call; the token is put in when the call is made (the cases are made before sign-in). */
const address = (path: string, pairs: Pairs) =>
  `/api/${path}?${pairs
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value === 'TOKEN' ? token : value === 'LEAVING' ? leaving : value)}`,
    )
    .join('&')}`;

/** The query names of the members the service answers without: a list may be empty, and some are optional. */
const optionalNames = (endpoint: (typeof endpoints)[number]) =>
  endpoint.contract.members
    .filter((member) => member.optional)
    .map((member) => (member.form === 'one' ? member.name : `${member.name}[]`));

const methodOf = (contract: Contract) => contract.method ?? 'GET';

/** A call as the app makes it: a GET, or a write's POST with its JSON body. */
const call = (endpoint: (typeof endpoints)[number], pairs: Pairs, body = endpoint.body) =>
  app.inject({
    method: methodOf(endpoint.contract),
    url: address(endpoint.contract.path, pairs),
    ...(body && { payload: body }),
  });

/** Every way a member of a write's body can be wrong: missing, of the wrong form, or one the body has no place for. */
function bodyFaults(endpoint: (typeof endpoints)[number]): Array<[string, Body]> {
  const body = endpoint.body ?? {};
  return [
    ...Object.keys(body).flatMap((name): Array<[string, Body]> => {
      const { [name]: _left, ...others } = body;
      return [
        [`${name} missing in the body`, others],
        [`${name} oversized in the body`, { ...body, [name]: '1'.repeat(600) }],
        [`${name} malformed in the body`, { ...body, [name]: endpoint.malformedBody![name] }],
      ];
    }),
    ['a member the body has no place for', { ...body, extra: 1 }],
  ];
}

/** Every way a member can be wrong, made from a valid call; and whether the service may answer it in full. */
function faults(endpoint: (typeof endpoints)[number]): Array<[string, Pairs, boolean]> {
  const { pairs } = endpoint;
  const names = [...new Set(pairs.map(([name]) => name))].filter((name) => name !== 'access-token');
  return names.flatMap((name): Array<[string, Pairs, boolean]> => {
    const value = pairs.find(([member]) => member === name)![1];
    const others = pairs.filter(([member]) => member !== name);
    const isList = name.endsWith('[]');
    const cases: Array<[string, Pairs, boolean]> = [
      [`${name} oversized`, [...others, [name, '1'.repeat(5000)]], false],
      [
        `${name} as a list of another name`,
        [...others, [isList ? name.slice(0, -2) : `${name}[]`, value]],
        false,
      ],
      // A missing optional member is no fault: the answer is then the full one.
      [`${name} missing`, others, optionalNames(endpoint).includes(name)],
    ];
    if (!isList) {
      cases.push([`${name} twice`, [...others, [name, value], [name, value]], false]);
    }
    if (endpoint.malformed[name] !== undefined) {
      cases.push([`${name} malformed`, [...others, [name, endpoint.malformed[name]!]], false]);
    }
    return cases;
  });
}

const ajv = new Ajv({ strict: false });

describe('every route', () => {
  it('is the path of a contract, and every contract has a call here', async () => {
    const served = (['GET', 'POST'] as const).flatMap((method) =>
      [...app.printRoutes({ commonPrefix: false, method }).matchAll(/\/api\/(\S+) \((GET|POST)\)/g)].map(
        (match) => `${match[2]} ${match[1]}`,
      ),
    );
    expect(new Set(served)).toEqual(
      new Set(endpoints.map(({ contract }) => `${methodOf(contract)} ${contract.path}`)),
    );
  });

  it("serves every contract of the app's, by its module's name", async () => {
    const folder = join(import.meta.dirname, '../src/service/contract');
    const modules = (await modulesOf<object>(folder)).filter(([, module]) => 'path' in module);
    expect(Object.fromEntries(modules.map(([file, module]) => [file.replace(/\.ts$/, ''), module]))).toEqual(
      contracts,
    );
  });

  it.each(endpoints.map((endpoint) => [endpoint.name, endpoint] as const))(
    '%s answers a valid call in the form of its contract',
    async (_name, endpoint) => {
      const answer = await call(endpoint, endpoint.pairs);
      expect(answer.statusCode).toBe(200);
      const check = ajv.compile(answerJson(endpoint.contract.answer));
      expect(check(answer.json()) ? [] : check.errors).toEqual([]);
    },
  );

  it.each(
    endpoints.flatMap((endpoint) =>
      faults(endpoint).map(
        ([fault, pairs, full]) => [endpoint.name, fault, endpoint.contract.path, pairs, full] as const,
      ),
    ),
  )('%s refuses %s with a 400 and never a 5xx', async (name, fault, _path, pairs, full) => {
    const answer = await call(
      endpoints.find((endpoint) => endpoint.name === name)!,
      pairs,
    );
    // A call that names another student is refused by the token check first.
    const expected = fault.startsWith('id_stud') && !fault.endsWith('missing') ? [400, 403] : [400];
    if (full) {
      expected.push(200);
    }
    expect(expected).toContain(answer.statusCode);
    expect(answer.body).not.toContain('1'.repeat(50));
  });

  it.each(
    endpoints
      .filter((endpoint) => endpoint.body)
      .flatMap((endpoint) =>
        bodyFaults(endpoint).map(([fault, body]) => [endpoint.name, fault, endpoint, body] as const),
      ),
  )('%s refuses %s with a 400', async (_name, _fault, endpoint, body) => {
    const answer = await call(endpoint, endpoint.pairs, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).not.toContain('1'.repeat(50));
  });
});

describe('the demo data', () => {
  it.each(demoLogins.map((login) => [login.login, login.city_id] as const))(
    '%s of city %i signs in and sees their own record',
    async (login, city) => {
      // Signs in anew instead of using the shared token, because a record can be read only with
      // its own student's token.
      const signedIn = await signIn(app, login, city);
      const record = await app.inject(
        `/api/v2/rate?&access-token=${signedIn.token}&id_stud=${signedIn.id}&city_id=${city}`,
      );
      // Finds the student by login alone, so a login has to be unique across the cities of the
      // demo data.
      const student = demoData.students.find((row) => row.login === login)!;
      expect(record.json().user.all).toMatchObject({ id_stud: student.id, fio_stud: student.fio });
    },
  );
});
