// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, signIn, type TestApp } from './test-helper';

let app: TestApp;
// Every test here only reads: one app, and one signed-in student, serve them all.
let token = '';
// Month 11 is December, since `Date` counts months from 0, so this app's today is 22 December
// 2026. The dates expected below hold only against that day.
beforeAll(async () => {
  app = await buildTestApp({ today: new Date(2026, 11, 22) });
  ({ token } = await signIn(app));
});
afterAll(() => app.close());

describe('v2/showdomzad', () => {
  it('answers the subject list for `one` alone', async () => {
    const body = (
      await app.inject(`/api/v2/showdomzad?&access-token=${token}&id_stud=1001&city_id=24&one=1`)
    ).json();
    expect(body.domzad_item.getLibSpec.map((subject: { id_spec: number }) => subject.id_spec)).toEqual([
      121, 122, 356, 357, 358,
    ]);
  });

  it('answers the homework of the subjects in spec_array, an empty list for a subject without any', async () => {
    // `%5B%5D` is an encoded `[]` and `%2C` a comma, so the subjects are sent both as repeated
    // `spec_array[]` entries and as one joined string.
    const body = (
      await app.inject(
        `/api/v2/showdomzad?&access-token=${token}&id_stud=1001&city_id=24&one=1&spec_array%5B%5D=121&spec_array%5B%5D=358&spec_array%5B%5D=999&spec_data_string=121%2C358%2C999`,
      )
    ).json();
    // 358 is a subject of this student without homework and keeps its key with an empty list,
    // while 999 is not in the student's list and gets no key at all.
    expect(Object.keys(body.domzad_item.dom_zad)).toEqual(['121', '358']);
    expect(body.domzad_item.dom_zad['358']).toEqual([]);
    expect(body.domzad_item.dom_zad['121']).toHaveLength(3);
    expect(body.domzad_item.dom_zad['121'][0]).toMatchObject({
      name_spec: 'Основы программирования на C++',
      time: '2026-12-19',
      time_stud: null,
      mark: null,
    });
  });

  it('answers an empty record for a student without subjects', async () => {
    // This token shadows the shared one, so the second sign-in leaves the other tests' student as
    // it was.
    const { token, id } = await signIn(app, 'minsk', 17);
    const list = (
      await app.inject(`/api/v2/showdomzad?&access-token=${token}&id_stud=${id}&city_id=17&one=1`)
    ).json();
    expect(list.domzad_item.getLibSpec).toEqual([]);
    // Differs from the call before only by `spec_data_string`, yet the answer carries `dom_zad`
    // and no `getLibSpec`.
    const work = (
      await app.inject(
        `/api/v2/showdomzad?&access-token=${token}&id_stud=${id}&city_id=17&one=1&spec_data_string=`,
      )
    ).json();
    expect(work).toEqual({ domzad_item: { dom_zad: {} } });
  });
});
