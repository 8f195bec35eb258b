// @vitest-environment node
import { Ajv } from 'ajv';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoData, demoLogins } from './demo-data';
import { answerJson, contracts, type ContractName } from './route-schema';
import type { Contract } from '../src/service/contract/define';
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
const week = Array.from({ length: 7 }, (_, n): [string, string] => ['mass[0][]', String(21 + n)]);
const student: Pairs = [
  ['access-token', 'TOKEN'],
  ['id_stud', '1001'],
  ['city_id', '24'],
];

/**
 * A valid call of every endpoint the contracts name, and a value of the wrong form for each
 * member that has a form. The type asks for one per contract; the test below, for one per route.
 */
type Body = Record<string, unknown>;
const calls: Record<
  ContractName,
  { pairs: Pairs; malformed: Record<string, string>; body?: Body; malformedBody?: Record<string, unknown> }
> = {
  signin: {
    pairs: [
      ['access-token', 'null'],
      ['login', 'petrova'],
      ['passwd', 'norvik2026'],
      ['city_id', '24'],
    ],
    malformed: { city_id: '24a' },
  },
  rate: { pairs: student, malformed: { city_id: 'x' } },
  library: { pairs: [...student, ['spec_data', '121,356']], malformed: { spec_data: '121;356' } },
  subjects: { pairs: [...student, ['one', '1']], malformed: { one: '2' } },
  homework: {
    pairs: [...student, ['one', '1'], ['spec_array[]', '121'], ['spec_data_string', '121']],
    malformed: { one: '2', 'spec_array[]': 'x' },
  },
  day: {
    pairs: [
      ['access-token', 'TOKEN'],
      ['city_id', '24'],
      ['date_pick', '23-12-2026-3'],
    ],
    malformed: { date_pick: '2026-12-23' },
  },
  highlight: {
    pairs: [['access-token', 'TOKEN'], ...week, ['curr[]', '23'], ['city_id', '24']],
    malformed: { 'mass[0][]': 'x', 'curr[]': 'x' },
  },
  contacts: { pairs: [...student, ['id_form', '3']], malformed: { id_form: '3x' } },
  logout: { pairs: [['access-token', 'LEAVING']], malformed: {} },
  ratelesson: {
    pairs: student,
    malformed: { city_id: 'x' },
    body: {
      date_pick: '23-12-2026-3',
      l_start: '09:00',
      stars: 4,
      comment: 'Понятно',
      rating_id: '0b6a4d2e-8f3c-4a51-9d7e-2c1f0e9b8a76',
    },
    malformedBody: { date_pick: '2026-12-23', l_start: '9:00', stars: '4', comment: 7, rating_id: 'r1' },
  },
};

const endpoints = (Object.keys(contracts) as ContractName[]).map((name) => ({
  name,
  contract: contracts[name],
  ...calls[name],
}));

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
      const signedIn = await signIn(app, login, city);
      const record = await app.inject(
        `/api/v2/rate?&access-token=${signedIn.token}&id_stud=${signedIn.id}&city_id=${city}`,
      );
      const student = demoData.students.find((row) => row.login === login)!;
      expect(record.json().user.all).toMatchObject({ id_stud: student.id, fio_stud: student.fio });
    },
  );
});
