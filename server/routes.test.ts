// @vitest-environment node
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoData, demoLogins } from './demo-data';
import { answerSchemas, type RouteName } from './schemas';
import { buildTestApp, signIn, type TestApp } from './test-helper';

/**
 * Both are filled in beforeAll, but the test cases are built earlier, while the file is being
 * collected, so nothing that builds a case may read them.
 */
let app: TestApp;
let token = '';
beforeAll(async () => {
  // Months count from 0, so this is 23 December 2026. The dates in the calls below belong to the
  // same week and must move together with it.
  app = await buildTestApp({ today: new Date(2026, 11, 23) });
  ({ token } = await signIn(app));
});
afterAll(() => app.close());

type Pairs = Array<[string, string]>;
/**
 * Seven pairs of one name, for the days 21 to 27: the Monday to Sunday around the 23rd.
 */
const week = Array.from({ length: 7 }, (_, n): [string, string] => ['mass[0][]', String(21 + n)]);

/** A valid call of every route, and a value of the wrong form for each member that has a form. */
const routes: Array<{
  name: RouteName;
  path: string;
  /**
   * A list of pairs rather than an object, because a name such as mass[0][] may occur several
   * times in one call.
   */
  pairs: () => Pairs;
  malformed: Record<string, string>;
}> = [
  {
    name: 'signin',
    path: 'v2/stud/index',
    pairs: () => [
      ['access-token', 'null'],
      ['login', 'petrova'],
      ['passwd', 'norvik2026'],
      ['city_id', '24'],
    ],
    malformed: { city_id: '24a' },
  },
  {
    name: 'rate',
    path: 'v2/rate',
    // TOKEN is a placeholder that `address` replaces. The id must be that of the student signed in
    // by beforeAll, or the valid call would be refused.
    pairs: () => [
      ['access-token', 'TOKEN'],
      ['id_stud', '1001'],
      ['city_id', '24'],
    ],
    malformed: { city_id: 'x' },
  },
  {
    name: 'library',
    path: 'v2/library',
    pairs: () => [
      ['access-token', 'TOKEN'],
      ['id_stud', '1001'],
      ['city_id', '24'],
      ['spec_data', '121,356'],
    ],
    malformed: { spec_data: '121;356' },
  },
  {
    name: 'showdomzad',
    path: 'v2/showdomzad',
    pairs: () => [
      ['access-token', 'TOKEN'],
      ['id_stud', '1001'],
      ['city_id', '24'],
      ['one', '1'],
      ['spec_array[]', '121'],
      ['spec_data_string', '121'],
    ],
    malformed: { one: '2', 'spec_array[]': 'x' },
  },
  {
    name: 'domzad',
    path: 'v2/domzad',
    pairs: () => [
      ['access-token', 'TOKEN'],
      ['city_id', '24'],
      ['date_pick', '23-12-2026-3'],
    ],
    malformed: { date_pick: '2026-12-23' },
  },
  {
    name: 'highlight',
    path: 'v2/highlight',
    pairs: () => [['access-token', 'TOKEN'], ...week, ['curr[]', '23'], ['city_id', '24']],
    malformed: { 'mass[0][]': 'x', 'curr[]': 'x' },
  },
  {
    name: 'contacts',
    path: 'v2/contacts',
    pairs: () => [
      ['access-token', 'TOKEN'],
      ['id_stud', '1001'],
      ['city_id', '24'],
      ['id_form', '3'],
    ],
    malformed: { id_form: '3x' },
  },
];

/** The address of a call; the token is put in when the call is made (the cases are made before sign-in). */
const address = (path: string, pairs: Pairs) =>
  `/api/${path}?${pairs
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value === 'TOKEN' ? token : value)}`,
    )
    .join('&')}`;

/** Every way a member can be wrong, made from a valid call. */
function faults(route: (typeof routes)[number]): Array<[string, Pairs]> {
  const pairs = route.pairs();
  // A repeated name is handled once. The token is left out, so these cases cover only the other
  // members.
  const names = [...new Set(pairs.map(([name]) => name))].filter((name) => name !== 'access-token');
  return names.flatMap((name): Array<[string, Pairs]> => {
    const value = pairs.find(([member]) => member === name)![1];
    // Removes every pair of the name, so all seven days of mass[0][] give way to the one faulty
    // value.
    const others = pairs.filter(([member]) => member !== name);
    const isList = name.endsWith('[]');
    // The oversized value is all digits, so a numeric member is wrong in its length and not in its
    // characters. The second case moves the value to a sibling name: city_id becomes city_id[],
    // and curr[] becomes curr.
    const cases: Array<[string, Pairs]> = [
      [`${name} oversized`, [...others, [name, '1'.repeat(5000)]]],
      [`${name} as a list of another name`, [...others, [isList ? name.slice(0, -2) : `${name}[]`, value]]],
    ];
    // For showdomzad, a call without spec_array[] is not counted as a fault, so no case is made
    // for it.
    if (!route.name.startsWith('show') || name !== 'spec_array[]') {
      cases.push([`${name} missing`, others]);
    }
    if (!isList) {
      // Only single members get this case, since a list may rightly repeat its name.
      cases.push([`${name} twice`, [...others, [name, value], [name, value]]]);
    }
    // With a malformed value given, city_id of the rate route yields five cases: oversized, other
    // name, missing, twice and malformed.
    if (route.malformed[name] !== undefined) {
      cases.push([`${name} malformed`, [...others, [name, route.malformed[name]!]]]);
    }
    return cases;
  });
}

describe('every route', () => {
  it.each(routes.map((route) => [route.name, route] as const))(
    '%s answers a valid call in the form of its schema',
    async (_name, route) => {
      const answer = await app.inject(address(route.path, route.pairs()));
      expect(answer.statusCode).toBe(200);
      const schema = answerSchemas[route.name][200];
      // Comparing the paths of the errors with an empty list makes a failure show which members
      // broke the schema.
      expect([...Value.Errors(schema, answer.json())].map((error) => error.path)).toEqual([]);
    },
  );

  it.each(
    routes.flatMap((route) =>
      faults(route).map(([fault, pairs]) => [route.name, fault, route.path, pairs] as const),
    ),
  )('%s refuses %s with a 400 and never a 5xx', async (_name, fault, path, pairs) => {
    // The address is built inside the test, when the token is known. The pairs were fixed at
    // collection and still hold the placeholder.
    const answer = await app.inject(address(path, pairs));
    // A call that names another student is refused by the token check first.
    const expected = fault.startsWith('id_stud') && !fault.endsWith('missing') ? [400, 403] : [400];
    // A missing or empty optional member is no fault: the answer is then the full one.
    if (fault === 'spec_data missing' || fault === 'curr[] missing' || fault === 'spec_data_string missing') {
      // The exceptions are matched by the exact case titles made in `faults`, so rewording a title
      // there changes what is expected here.
      expected.push(200);
    }
    expect(expected).toContain(answer.statusCode);
    // The answer must not echo the oversized value; a run of 50 ones is enough to show that part
    // of it came back.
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
