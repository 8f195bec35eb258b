/*
 * Takes the rating of one lesson through the ends its POST can meet: accepted, replaced, lost,
 * refused, or cut off by the end of the session. The tests compare three things: the note on the
 * screen, the calls that went out, and the outbox in the store, which holds a rating only while it
 * waits to be sent. The rating call is routed before the screen is opened, since a kept rating may
 * go out as soon as the app starts. From there a test opens the screen, rates, and waits for the
 * note before it reads the outbox, because sending goes on after the tap.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { answerDialog, dialog, enterApp, openMenu, screen, storeOf } from './helpers';

type Body = Record<string, unknown>;

/** Wednesday 16 December 2026, 09:30 at the academy: the 09:00 lesson is under way. */
const AT = new Date('2026-12-16T06:30:00Z');
/**
 * Has to agree with AT: the same date and weekday, and a lesson from 09:00 to 10:20 around 09:30.
 * Move one without the other and the screen has no lesson under way to rate.
 */
const day = {
  domzad: {
    domzad: {
      date: 16,
      month: 'декабря',
      name_week: 'Среда',
      schedule: [
        {
          l_start: '09:00',
          l_end: '10:20',
          short_name_spec: 'JS',
          name_spec: 'JavaScript',
          fio_teach: 'Петренко Ольга Викторовна',
          num_rooms: 204,
        },
      ],
    },
  },
};

/** The rating calls as they reach the service: address, method and body; each answered by `answer`. */
async function routeRatings(page: Page, answer: (route: Route, body: Body, count: number) => Promise<void>) {
  // Returned while still filling: the same array grows with later calls, so a test can poll its
  // length.
  const calls: Array<{ url: string; method: string; body: Body }> = [];
  await page.route('**/api/v2/ratelesson?**', async (route) => {
    const request = route.request();
    const body = request.postDataJSON() as Body;
    // Noted before it is answered, so a call that is then aborted counts as well, and `count` is 1
    // for the first.
    calls.push({ url: request.url(), method: request.method(), body });
    await answer(route, body, calls.length);
  });
  return calls;
}

/**
 * An acceptance that hands the request's own rating id back. `replaced` goes with the note: false
 * with "Оценка отправлена", true with "Оценка изменена".
 */
const kept = (body: Body, replaced = false) => ({ json: { rating_id: body.rating_id, replaced } });

/** The rating screen at AT, its day routed. */
async function openRating(page: Page, at = AT, login = 'student') {
  // Set before the document loads, so its first look at the time already falls in the lesson. Only
  // the date stands still; timers go on running.
  await page.clock.setFixedTime(at);
  // Compared by identity: any other Date, even of the same instant, leaves the timetable to the
  // service.
  if (at === AT) {
    await page.route('**/api/v2/domzad?**', (route) => route.fulfill({ json: day }));
  }
  await enterApp(page, login, 24, 'app.html#ratelesson');
  await expect(screen(page, 'ratelesson')).toBeVisible();
  // The title is filled once the lesson is known; a star tapped earlier could have no lesson to
  // belong to.
  await expect(page.locator('#lesson_title')).not.toBeEmpty();
}

/**
 * Sends but does not wait for the outcome; the caller waits on the note. `nth` counts from 0, so 3
 * stars tap the star at index 2.
 */
async function rate(page: Page, stars: number, comment: string) {
  await page
    .locator('.star')
    .nth(stars - 1)
    .click();
  await expect(page.getByRole('radio', { name: `${stars} из 5` })).toBeChecked();
  await page.locator('#lesson_comment').fill(comment);
  await page.locator('#lesson_send').click();
}

const note = (page: Page) => page.locator('#lesson_send_note');
/**
 * A JSON string keyed by date and lesson start, such as '16-12-2026-3 09:00', or undefined when
 * nothing waits.
 */
const outbox = async (page: Page) => (await storeOf(page)).ratingOutbox;

/** The network lost (the phone says so) and back. */
async function flap(page: Page) {
  await page.context().setOffline(true);
  await answerDialog(page, 'ОК');
  await page.context().setOffline(false);
}

test.describe('a lesson rating', () => {
  test('with the network is sent at once: one POST of the lesson, the stars and the comment; a second replaces it', async ({
    page,
  }) => {
    // The first call gets `replaced` false and the second true, which is what tells the two notes
    // apart.
    const calls = await routeRatings(page, (route, body, count) => route.fulfill(kept(body, count > 1)));
    await openRating(page);
    await rate(page, 3, '  Интересная пара \n');
    await expect(note(page)).toHaveText('Оценка отправлена');
    expect(calls).toHaveLength(1);
    expect(calls[0]!.method).toBe('POST');
    expect(calls[0]!.url).toMatch(/\/api\/v2\/ratelesson\?&access-token=[^&]+&id_stud=\d+&city_id=24$/);
    // The comment is sent trimmed, while the field on the screen keeps its spaces and line break,
    // as checked further down.
    expect(calls[0]!.body).toEqual({
      date_pick: '16-12-2026-3',
      l_start: '09:00',
      stars: 3,
      comment: 'Интересная пара',
      rating_id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
    });
    // The stars and the comment stay with the state line, and nothing is left to send.
    await expect(page.getByRole('radio', { name: '3 из 5' })).toBeChecked();
    await expect(page.locator('#lesson_comment')).toHaveValue('  Интересная пара \n');
    expect(await outbox(page)).toBeUndefined();

    await rate(page, 5, 'Лучше');
    await expect(note(page)).toHaveText('Оценка изменена');
    expect(calls).toHaveLength(2);
    // A new rating by the student takes a new id; a repeat of an unanswered one keeps its id, as
    // the test of the lost answer shows.
    expect(calls[1]!.body.rating_id).not.toBe(calls[0]!.body.rating_id);
  });

  test('offline is kept, and sent once when the network comes back, however often it comes and goes', async ({
    page,
  }) => {
    // A call made without the network fails as it would; one made with it is held until the test lets it go.
    let offline = false;
    // Only calls made with the network are gathered, and none is taken out after its answer, so
    // the length is the number of real sends in the whole test.
    const held: Route[] = [];
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v2/ratelesson?**', async (route) => {
      if (offline) {
        return route.abort('internetdisconnected');
      }
      held.push(route);
      await released;
      await route.fulfill(kept(route.request().postDataJSON() as Body));
    });
    const network = async (on: boolean) => {
      // Turned before the browser's own state: a send started by the network's return must already
      // find the flag down, or it would be aborted instead of held.
      offline = !on;
      await page.context().setOffline(!on);
      if (!on) {
        await answerDialog(page, 'ОК');
      }
    };
    await openRating(page);
    await network(false);
    await rate(page, 4, 'Без сети');
    await expect(note(page)).toHaveText('Оценка будет отправлена, когда появится сеть');
    expect(JSON.parse((await outbox(page))!)).toEqual({
      '16-12-2026-3 09:00': expect.objectContaining({ stars: 4, comment: 'Без сети' }),
    });

    await network(true);
    await expect.poll(() => held.length).toBe(1);
    // The network goes and comes back while the rating is out: no second send.
    await network(false);
    await network(true);
    release();
    await expect(note(page)).toHaveText('Оценка отправлена');
    expect(await outbox(page)).toBeUndefined();
    await network(false);
    await network(true);
    // The last outage came after delivery, with the outbox empty, so the count must still be 1.
    await expect(page.locator('#lesson_send')).toBeEnabled();
    expect(held).toHaveLength(1);
  });

  test('without an answer is kept across a restart of the app, and sent at its start', async ({ page }) => {
    // The browser stays online throughout: the rating waits because its call failed, not because
    // the phone reported a lost network.
    let answering = false;
    const calls = await routeRatings(page, (route, body) =>
      answering ? route.fulfill(kept(body)) : route.abort(),
    );
    await openRating(page);
    await rate(page, 2, 'Не дошло');
    await expect(note(page)).toHaveText('Оценка будет отправлена, когда появится сеть');
    // Read before the reload, since the start empties the outbox. The kept entry must equal the
    // body sent later, rating id included.
    const waiting = JSON.parse((await outbox(page))!) as Record<string, Body>;
    answering = true;
    await page.reload();
    await expect.poll(() => calls.length).toBe(2);
    expect(calls[1]!.body).toEqual(waiting['16-12-2026-3 09:00']);
    await expect.poll(() => outbox(page)).toBeUndefined();
  });

  test('whose answer was lost is sent again with the same rating id, and the service keeps it once', async ({
    page,
  }) => {
    // The demo service's own lesson: 13:00 at the academy, on the service's today.
    const today = new Date();
    // 10:30 UTC is 13:30 at the academy, half an hour into the lesson. As this is not AT, the
    // timetable comes from the demo service.
    const at = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate(), 10, 30));
    const answers: unknown[] = [];
    const calls = await routeRatings(page, async (route, _body, count) => {
      // The call does reach the service, which has the rating before the abort makes the phone
      // believe it was lost.
      const response = await route.fetch();
      answers.push(await response.json());
      // The first answer never reaches the phone.
      await (count === 1 ? route.abort() : route.fulfill({ response }));
    });
    await openRating(page, at, 'petrova');
    await rate(page, 5, 'Дошло ли?');
    await expect(note(page)).toHaveText('Оценка будет отправлена, когда появится сеть');
    await flap(page);
    await expect.poll(() => calls.length).toBe(2);
    expect(calls[1]!.body).toEqual(calls[0]!.body);
    // Which note appears follows the service's own answer. The proof of a single rating is the
    // next line: the repeat is answered exactly as the first was.
    await expect(note(page)).toHaveText(/^Оценка (отправлена|изменена)$/);
    expect(answers[1]).toEqual(answers[0]);
    expect(await outbox(page)).toBeUndefined();
  });

  test('to a service without the endpoint says so once, keeps nothing, and the button says it from then on', async ({
    page,
  }) => {
    const calls = await routeRatings(page, (route) =>
      route.fulfill({ status: 404, json: { error: 'Not Found' } }),
    );
    await openRating(page);
    await rate(page, 4, 'Куда?');
    await expect(note(page)).toHaveText('Академия пока не принимает оценки пар');
    await expect(page.locator('#lesson_send')).toHaveText('Академия пока не принимает оценки пар');
    await expect(page.locator('#lesson_send')).toBeDisabled();
    expect(await outbox(page)).toBeUndefined();
    // The outbox is empty and the button disabled, so the one refused call is not repeated.
    expect(calls).toHaveLength(1);
  });

  // One test per status. Unlike a lost answer, these are final: the rating leaves the outbox, and
  // the note gives the reason.
  for (const [status, why] of [
    [410, 'Оценка не отправлена: пара уже закрыта для оценок'],
    [422, 'Оценка не отправлена: этой пары нет в вашем расписании'],
    [400, 'Оценка не отправлена: академия её не приняла (код 400)'],
  ] as const) {
    test(`refused with a ${status} is dropped, and the screen says why`, async ({ page }) => {
      await routeRatings(page, (route) => route.fulfill({ status, json: { error: 'refused' } }));
      await openRating(page);
      await rate(page, 1, 'Нет');
      await expect(note(page)).toHaveText(why);
      expect(await outbox(page)).toBeUndefined();
    });
  }

  test('unsent at logout: the student is asked first, and the outbox goes with the session', async ({
    page,
  }) => {
    // Every send fails, so the rating is still waiting when the student logs out.
    await routeRatings(page, (route) => route.abort());
    await openRating(page);
    await rate(page, 4, 'Потом');
    await expect(note(page)).toHaveText('Оценка будет отправлена, когда появится сеть');
    await openMenu(page);
    await page.locator('#left_side_menu .logout_link').click();
    await expect(dialog(page)).toContainText('Одна оценка ещё не отправлена. Выйти?');
    await answerDialog(page, 'Отмена');
    await expect(screen(page, 'ratelesson')).toBeVisible();
    // Cancelling must cost nothing: the session goes on and the rating still waits.
    expect(await outbox(page)).toBeDefined();

    await openMenu(page);
    await page.locator('#left_side_menu .logout_link').click();
    await answerDialog(page, 'Выход');
    // The sign-in document opens (the offline-start worker may answer it), and nothing of the session is left.
    await page.waitForURL(/index\.html/);
    expect(await storeOf(page)).not.toHaveProperty('ratingOutbox');
    expect(await storeOf(page)).not.toHaveProperty('access_token');
  });

  test('a 401 tells the student the unsent rating is lost, then ends the session', async ({ page }) => {
    // The rating's own call is refused here, so the rating the dialog gives up is the one just
    // made. The sign-in document is awaited only after the dialog is answered.
    await routeRatings(page, (route) => route.fulfill({ status: 401, json: { error: 'Unauthorized' } }));
    await openRating(page);
    await rate(page, 4, 'Кто я?');
    await expect(dialog(page)).toContainText('Оценка пары, которая ещё не отправлена, будет потеряна');
    await answerDialog(page, 'ОК');
    await page.waitForURL(/index\.html/);
    expect(await outbox(page)).toBeUndefined();
  });
});
