// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, signIn, type TestApp } from './test-helper';

let app: TestApp;
// Every test here only reads: one app, and one signed-in student, serve them all.
let token = '';
beforeAll(async () => {
  // Months count from 0, so 11 is December and the day is 22 December 2026; the news date expected
  // below, 21.12.2026, is the day before it.
  app = await buildTestApp({ today: new Date(2026, 11, 22) });
  ({ token } = await signIn(app));
});
afterAll(() => app.close());

describe('v2/rate', () => {
  it("answers the student record of the token's student", async () => {
    const body = (await app.inject(`/api/v2/rate?&access-token=${token}&id_stud=1001&city_id=24`)).json();
    // Comparing the key list as an array pins the order of the marks as well as their names.
    expect(Object.keys(body.all_mark)).toEqual([
      'av_ball',
      'av_homeworks',
      'av_laboratory',
      'av_class',
      'av_test',
      'av_control',
      'av_exams',
      'percent_vizit',
    ]);
    expect(body.all_mark.av_exams).toBeNull();
    expect(body.user.all).toMatchObject({
      id_stud: 1001,
      fio_stud: 'Иванов Иван Сергеевич',
      photo_pas: 'photos/student.png',
    });
    expect(body.user.game_rating).toHaveLength(20);
    // toEqual admits no extra field, and the id is the string '1001' here while user.all above
    // carries the number 1001.
    expect(body.user.game_rating[0]).toEqual({
      id_stud: '1001',
      fio_stud: 'Иванов Иван Сергеевич',
      sum: 2400,
    });
    // A missing key would read 'absent', and the expected list has none: all six events carry
    // points, with null, the string '0' and the number 0 kept apart.
    const points = body.user.history_timeline.history.map((event: { points?: unknown }) =>
      'points' in event ? event.points : 'absent',
    );
    expect(points).toEqual([5, null, 2, '0', 3, 0]);
    expect(body.user.news[0].time).toBe('Monday,21.12.2026');
    expect(body.feedback).toHaveLength(3);
  });

  it.each([
    ['no token', '/api/v2/rate?&access-token=null&id_stud=1001&city_id=24', 401],
    ["another student's id", '/api/v2/rate?&access-token=TOKEN&id_stud=1002&city_id=24', 403],
  ])('refuses %s', async (_label, url, status) => {
    // The table's rows are built before beforeAll has signed anyone in, so the real token replaces
    // TOKEN only now. The first row has no such placeholder and goes out unchanged, with the
    // literal text null as its token.
    expect((await app.inject(url.replace('TOKEN', token))).statusCode).toBe(status);
  });
});

describe('v2/library', () => {
  it("answers the four categories for the asked subjects, or all the student's subjects when none is asked", async () => {
    const all = (
      await app.inject(`/api/v2/library?&access-token=${token}&id_stud=1001&city_id=24&spec_data=`)
    ).json();
    expect(Object.keys(all).sort()).toEqual(['4', '5', '6', '8']);
    expect(all['4']).toHaveLength(8);
    expect(all['4'][0]).toEqual({
      id: 1,
      theme: 'Язык программирования C++. Базовый курс',
      file: 'https://norvik.example/files/cpp-basics.pdf',
      img_book: 'book_cpp.svg',
      data_week: '2026-10-23',
      description: '',
    });
    // %2C is an encoded comma, so two subjects are asked for, 356 and 999. Category 4 then holds
    // two items, against eight for the empty spec_data above.
    const some = (
      await app.inject(`/api/v2/library?&access-token=${token}&id_stud=1001&city_id=24&spec_data=356%2C999`)
    ).json();
    expect(some['4'].map((item: { theme: string }) => item.theme)).toEqual([
      'Выразительный JavaScript',
      'Node.js в действии',
    ]);
  });
});
