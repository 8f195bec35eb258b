// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, signIn, type TestApp } from './test-helper';

/**
 * Calls the contacts endpoint by injection and checks what it answers for the student's own city,
 * which queries it turns down, and that the token check stands before it. The setup builds the app
 * first, since the sign-in that yields the shared token runs against it.
 */
let app: TestApp;
// Every test here only reads: one app, and one signed-in student, serve them all.
let token = '';
beforeAll(async () => {
  // Months count from zero, so this is 23 December 2026.
  app = await buildTestApp({ today: new Date(2026, 11, 23) });
  ({ token } = await signIn(app));
});
afterAll(() => app.close());

describe('v2/contacts', () => {
  it("answers the contacts of the student's branch, with an empty form allowed", async () => {
    for (const form of ['3', '12', '']) {
      const body = (
        await app.inject(`/api/v2/contacts?&access-token=${token}&id_stud=1001&city_id=24&id_form=${form}`)
      ).json();
      expect(body.contacts.contacts.learning_tel).toHaveLength(4);
      expect(body.contacts.contacts.vk).toBeUndefined();
      expect(body.contacts.contacts.google_maps).toMatch(/^<iframe src="https:/);
    }
  });

  // The token and `id_stud` are right in these cases, so the call gets past the 401 and 403
  // answers and the 400 comes from the rest of its query.
  it.each([
    ['another city', 'city_id=17&id_form=3'],
    ['no city', 'id_form=3'],
    ['a form that is no number', 'city_id=24&id_form=abc'],
    ['a form with trailing letters', 'city_id=24&id_form=3x'],
  ])('refuses %s with a clear 400', async (_case, query) => {
    const response = await app.inject(`/api/v2/contacts?&access-token=${token}&id_stud=1001&${query}`);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it("is behind the token check and refuses another student's id", async () => {
    expect((await app.inject('/api/v2/contacts?&access-token=x&id_stud=1001&city_id=24')).statusCode).toBe(
      401,
    );
    expect(
      (await app.inject(`/api/v2/contacts?&access-token=${token}&id_stud=1002&city_id=24`)).statusCode,
    ).toBe(403);
  });
});
