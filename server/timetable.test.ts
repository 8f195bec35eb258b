// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, signIn, type TestApp } from './test-helper';

let app: TestApp;
// Wednesday, 23 December 2026.
// Every test here only reads: one app, and one signed-in student, serve them all.
let token = '';
beforeAll(async () => {
  app = await buildTestApp({ today: new Date(2026, 11, 23) });
  ({ token } = await signIn(app));
});
afterAll(() => app.close());

/**
 * Rows run Monday to Sunday. The first opens with 30 November and the last ends with 1 to 3
 * January, so the day texts 30, 1, 2 and 3 each occur twice.
 */
const weeksOfDecember = [
  ['30', '1', '2', '3', '4', '5', '6'],
  ['7', '8', '9', '10', '11', '12', '13'],
  ['14', '15', '16', '17', '18', '19', '20'],
  ['21', '22', '23', '24', '25', '26', '27'],
  ['28', '29', '30', '31', '1', '2', '3'],
];
/**
 * Decoded, the pairs read mass[0][]=30, mass[0][]=1 and so on up to mass[4][]=3: the index names
 * the week, and the empty brackets add a day to it.
 */
const mass = weeksOfDecember
  .flatMap((week, index) => week.map((day) => `mass%5B${index}%5D%5B%5D=${day}`))
  .join('&');
/**
 * Fourteen days around today, the 23rd: six before it and seven after.
 */
const curr = ['17', '18', '19', '20', '21', '22', '23', '24', '25', '26', '27', '28', '29', '30'];

describe('v2/domzad', () => {
  it('answers the lessons of the day in order, and a null schedule on a weekend', async () => {
    const today = (
      await app.inject(`/api/v2/domzad?&access-token=${token}&city_id=24&date_pick=23-12-2026-3`)
    ).json();
    expect(today.domzad.domzad).toMatchObject({ date: '23', month: 'декабря', name_week: 'Среда' });
    const lessons = today.domzad.domzad.schedule;
    expect(lessons.map((lesson: { l_start: string }) => lesson.l_start)).toEqual([
      '09:00',
      '11:00',
      '13:00',
      '15:00',
      '17:00',
      '19:00',
    ]);
    // Both sides are sorted, so the exact set of fields counts and their order does not.
    expect(Object.keys(lessons[0]).sort()).toEqual(
      ['fio_teach', 'l_end', 'l_start', 'name_spec', 'num_rooms', 'short_name_spec'].sort(),
    );
    const saturday = (
      await app.inject(`/api/v2/domzad?&access-token=${token}&city_id=24&date_pick=26-12-2026-6`)
    ).json();
    expect(saturday.domzad.domzad.schedule).toBeNull();
  });

  it('gives every demo branch a timetable', async () => {
    // City 0 must reach signIn as a number: its default of 24 steps in only for undefined, so 0 is
    // kept. The const assertion keeps each pair a typed tuple of login and city.
    for (const [login, city] of [
      ['dnepr', 0],
      ['minsk', 17],
    ] as const) {
      // Shadows the shared token, so the request below is made as this branch's own student.
      const { token } = await signIn(app, login, city);
      const day = (
        await app.inject(`/api/v2/domzad?&access-token=${token}&city_id=${city}&date_pick=23-12-2026-3`)
      ).json();
      expect(day.domzad.domzad.schedule.length).toBeGreaterThan(0);
    }
  });

  // In order: nothing at all, year first, a day February does not have, a weekday digit out of
  // range, and a stray character after a valid date.
  it.each(['', '2026-12-23', '31-02-2026-1', '23-12-2026-9', '23-12-2026-3x'])(
    'refuses the date_pick "%s" with a 400',
    async (datePick) => {
      const response = await app.inject(
        `/api/v2/domzad?&access-token=${token}&city_id=24&date_pick=${datePick}`,
      );
      expect(response.statusCode).toBe(400);
    },
  );
});

describe('v2/highlight', () => {
  it("reports the window's weekdays as true and its weekend days as false", async () => {
    const query = `${mass}&${curr.map((day) => `curr%5B%5D=${day}`).join('&')}&city_id=24`;
    const body = (await app.inject(`/api/v2/highlight?&access-token=${token}&${query}`)).json();
    // Flattens the weeks into one list of day objects and merges them into a single lookup. Keys
    // that look like integers enumerate in ascending order, so the next check compares which days
    // came back, not the order they arrived in.
    const days = Object.assign({}, ...body.schedule.flat());
    expect(Object.keys(days)).toEqual(curr);
    // The four days left out, 19, 20, 26 and 27, are the weekends; the key check above has already
    // shown that they are present in the answer.
    expect(curr.filter((day) => days[day] === true)).toEqual(
      // Saturdays and Sundays are free; today (the 23rd) has lessons.
      ['17', '18', '21', '22', '23', '24', '25', '28', '29', '30'],
    );
  });

  it('answers an empty schedule for a view without today', async () => {
    // The query sends the weeks but no curr at all, which gives an empty list and not the 400 of
    // the cases below.
    const response = await app.inject(`/api/v2/highlight?&access-token=${token}&${mass}&city_id=24`);
    expect(response.json()).toEqual({ schedule: [] });
  });

  // Each repeated fragment ends in an ampersand, so it joins straight onto what follows: eight
  // copies put eight days into week 0. The gap case sends weeks 0 and 2 without week 1.
  it.each([
    ['no mass at all', 'city_id=24'],
    ['a week of eight days', `${'mass%5B0%5D%5B%5D=1&'.repeat(8)}city_id=24`],
    ['a seventh week', `${mass}&mass%5B6%5D%5B%5D=1&city_id=24`],
    ['a gap between weeks', 'mass%5B0%5D%5B%5D=1&mass%5B2%5D%5B%5D=1'],
    ['a mass without brackets', 'mass=1'],
    ['a day that is no day', 'mass%5B0%5D%5B%5D=abc'],
    ['a huge curr', `${mass}&${'curr%5B%5D=1&'.repeat(500)}`],
  ])('refuses %s with a 400', async (_case, query) => {
    const response = await app.inject(`/api/v2/highlight?&access-token=${token}&${query}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'Bad Request' });
  });

  it('is behind the token check', async () => {
    // The weeks are well formed, so the bad token alone accounts for the 401.
    const response = await app.inject(`/api/v2/highlight?&access-token=nope&${mass}&city_id=24`);
    expect(response.statusCode).toBe(401);
  });
});
