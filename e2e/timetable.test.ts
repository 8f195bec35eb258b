/*
 * Tests the timetable with its calendar and the lesson rating screen, mostly against answers made
 * up here and with the clock fixed. A test sets the clock, installs the routes, enters the app,
 * and then compares the screen and the recorded query strings with what that date should give. The
 * clock and the routes have to be in place before the load they are meant to affect. The list of
 * calls is one live array, which many tests empty after the start so that it holds the timetable's
 * own calls. Small builders produce the lessons, the day answers and the expected parts of a
 * query.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterApp, goByMenu, screen } from './helpers';

type Lesson = Record<string, string | number>;

/**
 * The short name is the first two characters in upper case: "JavaScript" gives "JA", "C++" gives
 * "C+", and an empty subject gives an empty short name. The room is the same for every lesson.
 */
const lesson = (l_start: string, l_end: string, name_spec: string, fio_teach: string): Lesson => ({
  l_start,
  l_end,
  short_name_spec: name_spec.slice(0, 2).toUpperCase(),
  name_spec,
  fio_teach,
  num_rooms: 204,
});

/**
 * The month name is fixed, so the day header reads "декабря" whatever day is answered. A null
 * schedule and an empty one are different answers, and both are used below.
 */
const dayAnswer = (date: number, name_week: string, schedule: Lesson[] | null) => ({
  domzad: { domzad: { date, month: 'декабря', name_week, schedule } },
});

/** Answers v2/domzad from the handler, and collects the timetable's calls. */
async function routeTimetable(
  page: Page,
  day: (datePick: string) => object | 'fail',
  highlight: object = { schedule: [] },
): Promise<string[]> {
  // The handlers keep pushing into this same array after it is returned. A test that wants a fresh
  // start must therefore empty it in place with length = 0.
  const calls: string[] = [];
  await page.route('**/api/v2/domzad?**', (route) => {
    const url = new URL(route.request().url());
    // Recorded before the answer is chosen, so calls that are made to fail are in the list too.
    calls.push(url.search);
    const answer = day(url.searchParams.get('date_pick') ?? '');
    // "fail" breaks the connection, so the app sees a network failure and not an error status.
    return answer === 'fail' ? route.abort() : route.fulfill({ json: answer });
  });
  await page.route('**/api/v2/highlight?**', (route) => {
    calls.push(new URL(route.request().url()).search);
    return route.fulfill({ json: highlight });
  });
  return calls;
}

const cells = (page: Page, mark: string) => page.locator(`#calendar .-day-.${mark}`);

/** The month view of December 2026, Monday first: 30 November to 3 January. */
const december = [
  ['30', '1', '2', '3', '4', '5', '6'],
  ['7', '8', '9', '10', '11', '12', '13'],
  ['14', '15', '16', '17', '18', '19', '20'],
  ['21', '22', '23', '24', '25', '26', '27'],
  ['28', '29', '30', '31', '1', '2', '3'],
];
/**
 * The expected weeks of the view as query pairs, grouped by week number: the first is
 * mass%5B0%5D%5B%5D=30, for 30 November. The brackets are percent-encoded because the comparison
 * is with the raw query string.
 */
const massPart = december
  .flatMap((week, index) => week.map((day) => `mass%5B${index}%5D%5B%5D=${day}`))
  .join('&');
/**
 * Each pair brings its own leading "&", so an empty list adds nothing to the query.
 */
const currPart = (days: string[]) => days.map((day) => `&curr%5B%5D=${day}`).join('');
/**
 * Both ends are included: range(10, 23) gives the 14 strings "10" to "23".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

test.describe('the timetable', () => {
  test("opens on today with today's lessons, asks for the window's lesson days and marks only exact trues", async ({
    page,
  }) => {
    // Fixes what Date returns while timers go on running. It is set before the app opens, so the
    // app takes this day as today from its first script on.
    await page.clock.setFixedTime(new Date('2026-12-16T09:00:00'));
    // Of the marked days, 11 and 22 count. 12 holds a number, 13 a string and 23 a false; 30 is a
    // real true but lies outside the window of 10 to 23. The answer nests its days in a list and
    // also under a key, and a day from each must be found.
    const calls = await routeTimetable(
      page,
      () =>
        dayAnswer(16, 'Среда', [
          lesson('09:00', '10:20', 'JavaScript', 'Петренко Ольга Викторовна'),
          lesson('10:30', '11:50', 'Базы данных', 'Новак Андрей'),
        ]),
      {
        schedule: [
          [{ '11': true }, { '12': 1 }, { '13': 'true' }, { '30': true }],
          { week: { '22': true, '23': false } },
        ],
      },
    );
    await enterApp(page);
    // The start asked for today's card; the timetable's own calls follow.
    calls.length = 0;
    const token = await page.evaluate(() => localStorage.getItem('access_token'));
    await goByMenu(page, 'timetable');
    await expect(page.locator('#day_header')).toHaveText('16 декабря   Среда');
    await expect(page.locator('#lesson_list .part_day')).toHaveCount(2);
    // A regular expression is matched against the text as it is, unlike a string, where whitespace
    // is normalised; hence the \s* between the parts. The third part of the teacher's name is cut
    // to an initial, while the two-part name below stays whole.
    await expect(page.locator('#lesson_list .part_day').first()).toHaveText(
      /09:00\s*10:20\s*JA JavaScript\s*Петренко Ольга В\. \(каб\. 204\)/,
    );
    await expect(page.locator('#lesson_list .part_day .teacher').nth(1)).toHaveText(
      'Новак Андрей (каб. 204)',
    );
    await expect(page.locator('#calendar .-day-.-selected-')).toHaveText('16');
    // The window runs from six days before today to seven after it: 16 - 6 = 10 and 16 + 7 = 23.
    // An array also fixes the number of cells and their order.
    await expect(cells(page, 'add_day')).toHaveText(range(10, 23));
    await expect(cells(page, 'highlight')).toHaveText(['11', '22']);
    // With both loading marks gone the two calls have been answered, so the list can be compared
    // without polling.
    await expect(page.locator('#timetable_day_loading')).toBeHidden();
    await expect(page.locator('#timetable_loading')).toBeHidden();
    // The exact list also rules out extra calls and a changed order: the day first, then the
    // lesson days. A picked date is written as day, month, year and weekday, with 3 for Wednesday.
    expect(calls).toEqual([
      `?&access-token=${token}&city_id=24&date_pick=16-12-2026-3`,
      `?&access-token=${token}&${massPart}${currPart(range(10, 23))}&city_id=24`,
    ]);
  });

  test('shows the message for a null and for an empty schedule, and a failed pick under the day before', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2026-12-16T09:00:00'));
    // The day is chosen by the first two characters of the picked date: 16 has a null schedule, 17
    // an empty one, 18 one lesson, and any other day fails.
    await routeTimetable(page, (datePick) => {
      switch (datePick.slice(0, 2)) {
        case '16':
          return dayAnswer(16, 'Среда', null);
        case '17':
          return dayAnswer(17, 'Четверг', []);
        case '18':
          return dayAnswer(18, 'Пятница', [lesson('09:00', '10:20', 'C++', 'Громов Сергей')]);
        default:
          return 'fail';
      }
    });
    await enterApp(page);
    await goByMenu(page, 'timetable');
    await expect(page.locator('#lesson_list')).toHaveText('Нет данных за выбраный день');
    // data-month counts from zero, so 11 is December. The month is needed because the view also
    // shows days of its neighbours.
    await page.locator('#calendar .-day-[data-month="11"][data-date="17"]').click();
    await expect(page.locator('#day_header')).toHaveText('17 декабря   Четверг');
    await expect(page.locator('#lesson_list')).toHaveText('Нет данных за выбраный день');
    await page.locator('#calendar .-day-[data-month="11"][data-date="18"]').click();
    await expect(page.locator('#lesson_list .lesson')).toHaveText('C+ C++');
    await expect(page.locator('#lesson_list .teacher')).toHaveText('Громов Сергей (каб. 204)');
    await page.locator('#calendar .-day-[data-month="11"][data-date="19"]').click();
    await expect(page.locator('#lesson_list')).toHaveText('Нет соединения...');
    // The failed pick of the 19th replaces the list with the message, but the header still names
    // the 18th, the last day that loaded.
    await expect(page.locator('#day_header')).toHaveText('18 декабря   Пятница');
    // The marks of the window survive the picks.
    await expect(cells(page, 'add_day')).toHaveCount(14);
  });

  test('a tap on the day already picked loads it again: today at the first showing, and a retry after a failure', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2026-12-16T09:00:00'));
    let failing = true;
    // The handler reads the flag at each request, so setting it to false later lets the same day
    // load.
    const calls = await routeTimetable(page, (datePick) =>
      datePick.startsWith('17') && failing ? 'fail' : dayAnswer(Number(datePick.slice(0, 2)), 'День', []),
    );
    await enterApp(page);
    // The start asked for today's card; the timetable's own calls follow.
    calls.length = 0;
    await goByMenu(page, 'timetable');
    await expect(page.locator('#day_header')).toHaveText('16 декабря   День');
    // Worked out anew from the live list at each call. The calls for lesson days have no date_pick
    // and drop out; in the timetable's query the date comes last, so the split leaves just the
    // date.
    const picks = () =>
      calls.filter((call) => call.includes('date_pick')).map((call) => call.split('date_pick=')[1]);
    await expect.poll(picks).toEqual(['16-12-2026-3']);
    // A second tap on the picked day must not clear the choice; it has to send the same date
    // again.
    await page.locator('#calendar .-day-.-selected-').click();
    await expect.poll(picks).toEqual(['16-12-2026-3', '16-12-2026-3']);

    await page.locator('#calendar .-day-[data-month="11"][data-date="17"]').click();
    await expect(page.locator('#lesson_list')).toHaveText('Нет соединения...');
    failing = false;
    await page.locator('#calendar .-day-[data-month="11"][data-date="17"]').click();
    await expect(page.locator('#day_header')).toHaveText('17 декабря   День');
    await expect(page.locator('#lesson_list')).toHaveText('Нет данных за выбраный день');
    // No polling is needed, as the loaded header and list show that the last call has been
    // answered. Both the failed call and its retry are in the list.
    expect(picks()).toEqual(['16-12-2026-3', '16-12-2026-3', '17-12-2026-4', '17-12-2026-4']);
  });

  test('works from the keyboard: one tab stop, arrows and pages move, Enter loads the day as a tap does', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2026-12-16T09:00:00'));
    const calls = await routeTimetable(
      page,
      (datePick) => dayAnswer(Number(datePick.slice(0, 2)), 'День', []),
      {
        schedule: [[{ '17': true }]],
      },
    );
    await enterApp(page);
    // The start asked for today's card; the timetable's own calls follow.
    calls.length = 0;
    await goByMenu(page, 'timetable');
    await expect(page.locator('#day_header')).toHaveText('16 декабря   День');
    const next = page.getByRole('button', { name: 'Следующий месяц' });
    await expect(page.getByRole('button', { name: 'Предыдущий месяц' })).toBeVisible();
    // Starting from the button just before the days, one Tab must land on the picked day.
    await next.focus();
    await page.keyboard.press('Tab');
    // The locator is resolved again at each use, so it follows the focus from cell to cell.
    const focused = page.locator('#calendar .air-datepicker-cell:focus');
    await expect(focused).toHaveAttribute('aria-label', '16 декабря, среда');
    // One cell alone may be reachable by Tab; the arrow keys do the moving inside the grid.
    await expect(page.locator('#calendar .air-datepicker-cell[tabindex="0"]')).toHaveCount(1);
    await page.keyboard.press('ArrowRight');
    // The 17th is the one day the answer marks, so its label has the extra words about lessons.
    // The 24th, a week further down, has none.
    await expect(focused).toHaveAttribute('aria-label', '17 декабря, четверг, есть занятия');
    await page.keyboard.press('ArrowDown');
    await expect(focused).toHaveAttribute('aria-label', '24 декабря, четверг');
    await page.keyboard.press('Enter');
    await expect(page.locator('#day_header')).toHaveText('24 декабря   День');
    // A page moves by one month and keeps the day number, here over the end of the year: 24
    // December to 24 January 2027.
    await page.keyboard.press('PageDown');
    await expect(focused).toHaveAttribute('aria-label', '24 января, воскресенье');
    await page.keyboard.press(' ');
    const picks = () =>
      calls.filter((call) => call.includes('date_pick')).map((call) => call.split('date_pick=')[1]);
    // The 17th is missing because moving the focus loads nothing; only Enter and the space key do.
    // Weekday 0 is Sunday.
    await expect.poll(picks).toEqual(['16-12-2026-3', '24-12-2026-4', '24-01-2027-0']);
  });

  test('the age line of a failed load goes once a picked day has loaded', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-16T09:00:00'));
    await enterApp(page);
    // Installed after the start, so the app opens normally and it is the timetable's own load that
    // fails.
    await page.route('**/api/v2/domzad?**', (route) => route.abort());
    await goByMenu(page, 'timetable');
    await expect(page.locator('#timetable_stale')).toBeVisible();
    // The failing route is taken away before the working ones are installed; errors from handlers
    // still running are ignored.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await routeTimetable(page, (datePick) =>
      dayAnswer(Number(datePick.slice(0, 2)), 'день', [lesson('09:00', '10:20', 'SQL', 'Новак Андрей')]),
    );
    await page.locator('#calendar .-day-[data-month="11"][data-date="18"]').click();
    await expect(page.locator('#day_header')).toHaveText('18 декабря   день');
    await expect(page.locator('#timetable_stale')).toBeHidden();
  });

  test('coming back empties the list and loads the day the calendar holds', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-16T09:00:00'));
    const calls = await routeTimetable(page, (datePick) =>
      dayAnswer(Number(datePick.slice(0, 2)), 'день', [lesson('09:00', '10:20', 'SQL', 'Новак Андрей')]),
    );
    await enterApp(page);
    // The start asked for today's card; the timetable's own calls follow.
    calls.length = 0;
    await goByMenu(page, 'timetable');
    await page.locator('#calendar .-day-[data-month="11"][data-date="18"]').click();
    await expect(page.locator('#day_header')).toHaveText('18 декабря   день');
    await goByMenu(page, 'progress');
    await goByMenu(page, 'timetable');
    // Three loads: the 16th at the first showing, the 18th when picked, and the 18th again on
    // coming back.
    await expect.poll(() => calls.filter((call) => call.includes('date_pick')).length).toBe(3);
    expect(calls.filter((call) => call.includes('date_pick')).at(-1)).toContain('date_pick=18-12-2026-5');
    await expect(page.locator('#day_header')).toHaveText('18 декабря   день');
    // One lesson and not two shows that the list was emptied before the same day was drawn again.
    await expect(page.locator('#lesson_list .part_day')).toHaveCount(1);
  });

  // The window is cut to the days the view shows. For 2 December it would start on 26 November,
  // but the view starts on the 30th; for 31 December it would run to 7 January, but the view ends
  // on the 3rd.
  for (const [when, today, window] of [
    ['at the start of the view', '2026-12-02T09:00:00', range(1, 9)],
    [
      'at the end of the view',
      '2026-12-31T09:00:00',
      ['25', '26', '27', '28', '29', '30', '31', '1', '2', '3'],
    ],
  ] as const) {
    test(`cuts the window off ${when}`, async ({ page }) => {
      await page.clock.setFixedTime(new Date(today));
      const calls = await routeTimetable(page, () => dayAnswer(1, 'день', null));
      await enterApp(page);
      // The start asked for today's card; the timetable's own calls follow.
      calls.length = 0;
      await goByMenu(page, 'timetable');
      // The first case also includes 30 November, which a rising range from 1 cannot express, so
      // it is put in front here.
      const marked = window[0] === '1' ? ['30', ...window] : window;
      await expect(cells(page, 'add_day')).toHaveText([...marked]);
      await expect.poll(() => calls.at(-1)).toContain(`${currPart([...marked])}&city_id=24`);
    });
  }

  test('a month without today marks nothing and still asks, with no curr at all', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-16T09:00:00'));
    const calls = await routeTimetable(page, () => dayAnswer(16, 'Среда', null), {
      schedule: [[{ '5': true, '12': true }]],
    });
    await enterApp(page);
    // The start asked for today's card; the timetable's own calls follow.
    calls.length = 0;
    await goByMenu(page, 'timetable');
    // The marks of December must be seen first; without them the zero counts at the end would
    // prove nothing.
    await expect(cells(page, 'add_day')).toHaveCount(14);
    await page.locator('#calendar [data-action="next"]').click();
    await expect(page.locator('#calendar .air-datepicker-nav--title')).toContainText('Январь');
    // The day and the lesson days of December make two calls, and turning the month adds just one:
    // it asks for lesson days but loads no day.
    await expect.poll(() => calls.length).toBe(3);
    expect(calls[2]).not.toContain('curr');
    expect(calls[2]).toMatch(/city_id=24$/);
    await expect(cells(page, 'add_day')).toHaveCount(0);
    // The answer marks 5 and 12 as true, and January has both days, yet without a window nothing
    // is highlighted.
    await expect(cells(page, 'highlight')).toHaveCount(0);
  });

  // No routes and no fixed clock here, so the checks ask for at least one of each thing and for no
  // particular day.
  test('with the demo service, today has lessons and the lesson days are marked', async ({ page }) => {
    await enterApp(page);
    await goByMenu(page, 'timetable');
    await expect(screen(page, 'timetable')).toBeVisible();
    await expect(page.locator('#lesson_list .part_day').first()).toBeVisible();
    await expect(cells(page, 'add_day').first()).toBeVisible();
    await expect(cells(page, 'highlight').first()).toBeVisible();
  });
});

test.describe('the lesson rating screen', () => {
  // The second lesson has no subject, which the rating screen must treat as no lesson at all.
  const today = [
    lesson('09:00', '10:20', 'JavaScript', 'Петренко Ольга Викторовна'),
    lesson('10:30', '11:50', '', 'Новак Андрей'),
  ];

  test('shows the lesson under way with its stars, and sends the rating', async ({ page }) => {
    // The rating's clock runs three hours ahead of UTC, so 06:30 UTC is 09:30, inside the lesson
    // from 09:00 to 10:20.
    await page.clock.setFixedTime(new Date('2026-12-16T06:30:00Z'));
    // The answer repeats the rating_id taken from the request body, so it always belongs to the
    // rating just sent.
    await page.route('**/api/v2/ratelesson?**', (route) =>
      route.fulfill({
        json: {
          rating_id: (route.request().postDataJSON() as { rating_id: string }).rating_id,
          replaced: false,
        },
      }),
    );
    const calls = await routeTimetable(page, () => dayAnswer(16, 'Среда', today));
    await enterApp(page, 'student', 24, 'app.html#ratelesson');
    await expect(screen(page, 'ratelesson')).toBeVisible();
    await expect(page.locator('#lesson_title')).toHaveText('JavaScript');
    await expect(page.locator('#lesson_teacher')).toHaveText('Петренко Ольга Викторовна');
    await expect(page.locator('#lesson_time')).toHaveText('Время урока: 09:00 - 10:20');
    // On this call date_pick stands before city_id, the reverse of the timetable's own query.
    expect(calls[0]).toMatch(/&date_pick=16-12-2026-3&city_id=24$/);

    const stars = page.getByRole('radio');
    await expect(stars).toHaveCount(5);
    await expect(page.getByRole('radio', { name: '1 из 5' })).toBeChecked();
    // The stars work as a radio group: from the first one, two presses of the right arrow reach
    // the third.
    await page.getByRole('radio', { name: '1 из 5' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: '3 из 5' })).toBeChecked();
    await expect(page.locator('.star.star_on')).toHaveCount(3);
    await expect(page.locator('.star').first()).toHaveCSS('width', '45px');

    await page.locator('#lesson_comment').fill('Интересная пара');
    await page.locator('#lesson_send').click();
    await expect(page.locator('#lesson_send_note')).toHaveText('Оценка отправлена');
    // The text stays in the field after sending; only the note tells that the rating went out.
    await expect(page.locator('#lesson_comment')).toHaveValue('Интересная пара');
  });

  test.describe('on a phone five hours east of UTC, at 01:00 on its Thursday', () => {
    test.use({ timezoneId: 'Asia/Yekaterinburg' });
    test('asks for the day its minutes count from: Wednesday the 16th, weekday 3', async ({ page }) => {
      // 20:00 UTC on Wednesday: the rating's clock reads 23:00 of that Wednesday.
      await page.clock.setFixedTime(new Date('2026-12-16T20:00:00Z'));
      const calls = await routeTimetable(page, () => dayAnswer(16, 'Среда', today));
      await enterApp(page, 'student', 24, 'app.html#ratelesson');
      await expect(screen(page, 'ratelesson')).toBeVisible();
      await expect.poll(() => calls.length).toBeGreaterThan(0);
      // The phone's own date would give 17-12-2026-4, so this match fails if the day is taken from
      // local time.
      expect(calls[0]).toMatch(/&date_pick=16-12-2026-3&city_id=24$/);
    });
  });

  // At three hours ahead of UTC these are 10:25, in the break between 10:20 and 10:30, and 11:00,
  // inside the second lesson, whose subject is empty.
  for (const [when, at] of [
    ['between two lessons', '2026-12-16T07:25:00Z'],
    ['in a lesson without a subject', '2026-12-16T08:00:00Z'],
  ] as const) {
    test(`says there is no lesson ${when} and hides the rating`, async ({ page }) => {
      await page.clock.setFixedTime(new Date(at));
      await routeTimetable(page, () => dayAnswer(16, 'Среда', today));
      await enterApp(page, 'student', 24, 'app.html#ratelesson');
      await expect(page.locator('#lesson_title')).toHaveText('Сейчас нет занятий');
      await expect(page.locator('#rating_block')).toBeHidden();
      await expect(page.locator('#ratelesson_loading')).toBeHidden();
    });
  }

  // A failure is not the same as having no lesson: the message stays away and the rating block is
  // still shown. The clock is left alone because no day is answered.
  test('a failed call leaves the first visit as it was: empty lines, the rating shown', async ({ page }) => {
    await routeTimetable(page, () => 'fail');
    await enterApp(page, 'student', 24, 'app.html#ratelesson');
    await expect(screen(page, 'ratelesson')).toBeVisible();
    await expect(page.locator('#lesson_title')).toHaveText('');
    await expect(page.locator('#rating_block')).toBeVisible();
  });
});
