/*
 * Runs the student app in a browser with Playwright and checks what its screens show, what the app
 * keeps between loads, and the files and shares it hands out. The order inside a test matters: the
 * clock, the routes and the init scripts come before `enterApp`, because the app asks for its data
 * as it starts. Several tests then swap the routes and reload, so that what is drawn from the
 * browser's store can be told from what has just been fetched. Calendar files are taken as
 * downloads and read back with ical.js, so the checks compare events and not raw text.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { hold } from './held';
import {
  dayAnswer,
  enterApp,
  goByMenu,
  homeworkItem,
  lessonWire,
  recordCalls,
  routeNews,
  screen,
} from './helpers';

/**
 * The arguments are start, end, short name, full name and room: `'09:00', '10:20', 'ОП', …, 311`
 * is shown as "ОП Основы программирования, до 10:20, каб. 311".
 */
const lesson = lessonWire;

/**
 * Three lessons with ten-minute gaps, 10:20–10:30 and 11:50–12:00. The clock times in the tests
 * below are picked against these edges, so moving a lesson changes the lines they expect.
 */
const today = dayAnswer([
  lesson('09:00', '10:20', 'ОП', 'Основы программирования', 311),
  lesson('10:30', '11:50', 'JS', 'JavaScript', 204),
  lesson('12:00', '13:20', 'БД', 'Базы данных', 105),
]);

/** The academy's clock (UTC+3) at hh:mm on 24 December 2026. */
const academyTime = (time: string) => new Date(`2026-12-24T${time}:00+03:00`);

/**
 * The handler doesn't look at `date_pick`, so whichever day is asked for gets the same lessons.
 * Tests that need days to differ put up a route of their own. The pattern needs `domzad` right
 * after `v2/`, which leaves the `showdomzad` calls alone.
 */
async function routeToday(page: Page, answer: object = today): Promise<void> {
  await page.route('**/api/v2/domzad?**', (route) => route.fulfill({ json: answer }));
}

/**
 * The class is part of the selector, so an expectation on this locator waits until the card is
 * marked as ready. A locator is looked up anew at each use, which lets the same helper serve
 * before and after a reload.
 */
const card = (page: Page) => page.locator('#today_card.today_ready');

test.describe('today on the first screen', () => {
  // The phone is in its branch's zone: Moscow unless the row names Kyiv (UTC+2 in December).
  test.use({ timezoneId: 'Europe/Moscow' });
  // Rows sit on the edges of the lessons: 08:59 is still before the first, 09:00 already counts as
  // in it, and 10:21 falls in the gap after its end at 10:20. At 01:30 in Moscow it is 22:30 UTC
  // on the 23rd, so a date taken in UTC would ask for the wrong day. The Kyiv row is 11:25 in
  // Moscow, when JS would be under way by Moscow's clock; by the phone's clock it is still to
  // come.
  for (const [time, lines, zone] of [
    ['01:30', ['Далее: 09:00 ОП Основы программирования']],
    ['08:59', ['Далее: 09:00 ОП Основы программирования']],
    ['09:00', ['Сейчас: ОП Основы программирования, до 10:20, каб. 311', 'Далее: 10:30 JS JavaScript']],
    ['10:21', ['Далее: 10:30 JS JavaScript']],
    ['10:25', ['Далее: 10:30 JS JavaScript'], 'Europe/Kyiv'],
    ['21:30', ['Сегодня занятий больше нет']],
  ] as const) {
    // The time zone belongs to the browser context and is set by `test.use`, which can't be called
    // inside a test body. A group around each row gives that row its own zone.
    test.describe(zone ?? 'Europe/Moscow', () => {
      // Lessons are at the branch's local time, the phone's.
      test.use({ timezoneId: zone ?? 'Europe/Moscow' });
      test(`at ${time}: ${lines.join(' / ')}`, async ({ page }) => {
        // `setFixedTime` freezes what the page reads as now but leaves its timers running, so
        // loading goes on as usual. The offset is picked by whether the row names a zone at all: a
        // row with a zone other than Kyiv would need its own offset here.
        await page.clock.setFixedTime(new Date(`2026-12-24T${time}:00${zone ? '+02:00' : '+03:00'}`));
        await routeToday(page);
        // Recording begins before the app is entered; otherwise the call made at the start would
        // be missed and the count below would be wrong.
        const calls = recordCalls(page, 'v2/domzad');
        await enterApp(page);
        await expect(card(page)).toBeVisible();
        // Given an array, `toHaveText` wants the same number of elements in the same order, so a
        // leftover second line fails the row. Empty spans are left out because a one-line card may
        // keep its other span without text.
        await expect(card(page).locator('span:not(:empty)')).toHaveText([...lines]);
        // Asked once, with the query the timetable sends for today.
        expect(calls).toHaveLength(1);
        // The whole query is compared, down to the `&` straight after the `?`. `date_pick` is day,
        // month, year and weekday: 24 December 2026 is a Thursday, hence the final 4. The token is
        // read from the page because it is known only after entry.
        expect(new URL(calls[0]!).search).toBe(
          `?&access-token=${await page.evaluate(() => localStorage.getItem('access_token'))}&city_id=24&date_pick=24-12-2026-4`,
        );
      });
    });
  }

  test('a day without lessons, the card from the store offline, and a tap opens the timetable', async ({
    page,
  }) => {
    await page.clock.setFixedTime(academyTime('11:00'));
    await routeToday(page, dayAnswer([]));
    await enterApp(page);
    await expect(card(page)).toHaveText('Сегодня занятий нет');
    // The empty day was shown a moment ago. With its route gone and three lessons in its place,
    // the reload has to bring the new answer to the card and not stay with the earlier one.
    await page.unrouteAll();
    await routeToday(page);
    await page.reload();
    // The start of 11:00 counts: the second lesson's start is 10:30, so it is under way.
    await expect(card(page).locator('span:not(:empty)')).toHaveText([
      'Сейчас: JS JavaScript, до 11:50, каб. 204',
      'Далее: 12:00 БД Базы данных',
    ]);
    await page.unrouteAll();
    // From here all calls to the service fail, so the two lines expected after the reload can come
    // only from what the browser kept of the load before.
    await page.route('**/api/**', (route) => route.abort());
    await page.reload();
    await expect(card(page).locator('span:not(:empty)')).toHaveText([
      'Сейчас: JS JavaScript, до 11:50, каб. 204',
      'Далее: 12:00 БД Базы данных',
    ]);
    // Still offline: the tap has to open the timetable without any answer from the service.
    await card(page).click();
    await expect(screen(page, 'timetable')).toBeVisible();
  });

  test('the card is drawn from the kept timetable at once, while the student record is still on its way', async ({
    page,
  }) => {
    await page.clock.setFixedTime(academyTime('09:30'));
    await routeToday(page);
    await enterApp(page);
    await expect(card(page).locator('.today_first')).toHaveText(
      'Сейчас: ОП Основы программирования, до 10:20, каб. 311',
    );
    // Held from before the reload, so the new start cannot get its student record until `release`.
    // The first entry ran without the hold and filled the store that the card is then drawn from.
    const rate = await hold(page, '**/api/v2/rate?**');
    await page.reload();
    await expect(card(page).locator('span:not(:empty)')).toHaveText([
      'Сейчас: ОП Основы программирования, до 10:20, каб. 311',
      'Далее: 10:30 JS JavaScript',
    ]);
    // One request in hand at this point shows that the record had been asked for and was still
    // unanswered while the card was checked. It is polled because the call may go out later than
    // the card is drawn. Releasing it afterwards lets the load finish.
    await expect.poll(() => rate.held.length).toBe(1);
    rate.release();
  });

  test('on a 320 px phone the card grows with two long lessons and shows both whole', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.clock.setFixedTime(academyTime('09:30'));
    const long = 'Проектирование и разработка распределённых веб-приложений на TypeScript';
    await routeToday(
      page,
      dayAnswer([
        lesson('09:00', '10:20', 'ПРВП', long, 1311),
        lesson('10:30', '11:50', 'ПРВП2', `${long}, часть вторая`, 1204),
      ]),
    );
    await enterApp(page);
    await expect(card(page).locator('.today_second')).toHaveText(`Далее: 10:30 ПРВП2 ${long}, часть вторая`);
    // A span counts as clipped when its content is larger than its own box or when the box sticks
    // out of the card at the bottom or right. The allowance of 1 px is there because scroll and
    // client sizes are rounded to whole pixels.
    const clipped = await card(page).evaluate((element) => {
      const box = element.getBoundingClientRect();
      return [...element.querySelectorAll('span')].map((span) => {
        const inner = span.getBoundingClientRect();
        return (
          span.scrollHeight > span.clientHeight + 1 ||
          span.scrollWidth > span.clientWidth + 1 ||
          inner.bottom > box.bottom ||
          inner.right > box.right
        );
      });
    });
    // Two values also mean two spans: a card that dropped the second lesson would give a shorter
    // array and fail, even with nothing clipped.
    expect(clipped).toEqual([false, false]);
    // The room and the time of the lesson under way are in view.
    await expect(card(page).locator('.today_first')).toContainText('до 10:20, каб. 1311');
  });

  test('the card changes at the minute boundary, and its place never moves the screen', async ({ page }) => {
    // `install` is used here in place of `setFixedTime`, because this test needs time to move and
    // the page's timers to fire with it.
    await page.clock.install({ time: academyTime('08:59') });
    await routeToday(page);
    await enterApp(page);
    // Measured as soon as the app is entered and compared again once the card is ready. If the
    // card took up room only when drawn, the tabs would shift between the two readings.
    const tabs = await page.locator('#tabs').boundingBox();
    await expect(card(page)).toHaveText('Далее: 09:00 ОП Основы программирования');
    expect(await page.locator('#tabs').boundingBox()).toEqual(tabs);
    // 61 seconds from 08:59:00 ends at 09:00:01 or a little later, just past the start of the
    // first lesson. No reload or tap happens in between, so the change must come from the page's
    // own timer.
    await page.clock.runFor(61_000);
    await expect(card(page).locator('.today_first')).toHaveText(
      'Сейчас: ОП Основы программирования, до 10:20, каб. 311',
    );
    // Only the vertical place is compared after the change, since a card grown from one line to
    // two would push the tabs down.
    expect((await page.locator('#tabs').boundingBox())?.y).toBe(tabs?.y);
  });
});

test.describe('attendance', () => {
  // Login and city go together as one account. The second has no percentage to show, and the
  // screen must say so in words instead of leaving the place blank or showing a zero.
  for (const [login, city, shown] of [
    ['student', 24, '92 %'],
    ['minsk', 17, 'пока не отмечена'],
  ] as const) {
    test(`on the progress screen beside the averages: ${login} reads ${shown}`, async ({ page }) => {
      await enterApp(page, login, city, 'app.html#progress');
      await expect(page.locator('.attendance_label')).toHaveText('Посещаемость');
      await expect(page.locator('#attendance')).toHaveText(shown);
    });
  }
});

test.describe('marks by subject', () => {
  test('from the stored homework: newest first, a text mark, the average, and a subject without marks', async ({
    page,
  }) => {
    // The app is entered first because `localStorage` belongs to the page's origin, and the writes
    // below must land beside a live session. The screen picks them up after the reload.
    await enterApp(page);
    // The function runs in the browser and sees none of the test's variables, so the homework goes
    // in as an argument. It is turned to JSON beforehand because `localStorage` holds strings.
    await page.evaluate(
      ([homework]) => {
        // Three subjects are listed but `dom_zad` has lists for two of them: 999 has no homework
        // at all, while 121 has some without a mark.
        localStorage.setItem('spec_data', '356,121,999');
        localStorage.setItem('homeworkObject', homework!);
      },
      [
        JSON.stringify({
          dom_zad: {
            356: [
              homeworkItem({ dz_theme: 'Замыкания', time_stud: '2026-12-05', mark: 10, id_domzad: 1 }),
              homeworkItem({ dz_theme: 'Промисы', time_stud: '2026-12-20', mark: '9', id_domzad: 2 }),
              homeworkItem({ dz_theme: 'Модули', time_stud: '2026-12-10', mark: 'зачёт', id_domzad: 3 }),
              homeworkItem({ dz_theme: 'Ещё не сдано', id_domzad: 4 }),
            ],
            121: [homeworkItem({ name_spec: 'Основы C++', dz_theme: 'Указатели', id_domzad: 5 })],
          },
        }),
      ],
    );
    // The start brings the homework up to date: here the service cannot be reached, so what was
    // stored is what the screen reads.
    await page.route('**/api/v2/showdomzad?**', (route) => route.abort());
    await page.reload();
    await page.evaluate(() => (location.hash = 'progress'));
    const subjects = page.locator('#subject_marks .subject_marks');
    // Subject 999 gets no block, since there is no homework to name it by. Subject 121 does get
    // one, with a line in place of marks.
    await expect(subjects).toHaveCount(2);
    await expect(subjects.nth(0).locator('.subject_marks_name')).toHaveText('JavaScript');
    // Each text is the mark, the day and the theme run together: `9`, `20.12`, `Промисы`. The
    // stored order is the 5th, 20th and 10th, so the list has to be sorted, and the homework
    // without a mark is left out.
    await expect(subjects.nth(0).locator('.mark_entry')).toHaveText([
      '920.12Промисы',
      'зачёт10.12Модули',
      '1005.12Замыкания',
    ]);
    // The average takes 10 and '9', one stored as a number and the other as a string: (10 + 9) / 2
    // = 9.5. The text mark is listed above but enters neither the sum nor the count of two.
    await expect(subjects.nth(0).locator('.subject_average')).toHaveText('Средний балл 9.5 (2 оценки)');
    await expect(subjects.nth(1).locator('.subject_marks_name')).toHaveText('Основы C++');
    await expect(subjects.nth(1)).toContainText('Оценённых домашних заданий по этому предмету пока нет');
    await expect(page.locator('#subject_marks_title')).toHaveText('Оценки за домашние задания по предметам');
  });

  test('before homework was ever loaded, one line says where the marks come from, and leads there', async ({
    page,
  }) => {
    // The start's own homework load never lands here: the homework was never loaded.
    await page.route('**/api/v2/showdomzad?**', (route) => route.abort());
    await enterApp(page, 'student', 24, 'app.html#progress');
    await expect(page.locator('#subject_marks .marks_source')).toContainText(
      'Оценки берутся из домашних заданий',
    );
    await page.locator('#subject_marks a').click();
    await expect(screen(page, 'homework')).toBeVisible();
  });
});

test.describe('search', () => {
  test('the materials: all four lists by theme and description, case and ё, nothing found, one tap clears', async ({
    page,
  }) => {
    // The address is built from the id unless a row gives its own, as the video does. An empty
    // description is valid input and must not upset the search.
    const material = (
      id: number,
      theme: string,
      description: string,
      file = `https://x.example/${id}.pdf`,
    ) => ({
      id,
      theme,
      file,
      img_book: null,
      data_week: '2026-12-01',
      description,
    });
    // The keys are the kinds of material, and the checks below show where they land: 4 in books, 8
    // in articles, 5 in videos, 6 in presentations. Each list but the last has an item that the
    // query finds, so the tabs' counts differ.
    await page.route('**/api/v2/library?**', (route) =>
      route.fulfill({
        json: {
          '4': [
            material(1, 'Ёлочные игрушки на JS', ''),
            material(2, 'Базы данных', 'про SQL и ещё'),
            material(3, 'C++', ''),
          ],
          '8': [material(4, 'Статья про ЕЛКИ', ''), material(5, 'Другая', '')],
          '5': [material(6, 'Видео', 'Как украсить ёлку', 'https://other.example/v')],
          '6': [material(7, 'Слайды', '')],
        },
      }),
    );
    await enterApp(page);
    await goByMenu(page, 'materials');
    const field = page.getByRole('searchbox', { name: 'Поиск по материалам' });
    // Limited to rows in view, so the count is right whether the search hides the other rows or
    // removes them.
    const shown = (list: string) => page.locator(`${list} [data-search]:visible`);
    // Capital ЁЛ has to find "Ёлочные", "ЕЛКИ" and "ёлку", which takes folding both the case and ё
    // to е. The book described with "ещё" has the letter but not the pair, and must stay out.
    await field.fill('ЁЛ');
    // The books found sit in plain rows; the wall waits drawn under them, out of sight and of reach.
    await expect(page.locator('#books_found .book_title')).toHaveText(['Ёлочные игрушки на JS']);
    const wall = page.locator('#books_wall');
    await expect(wall).toBeHidden();
    await expect(wall).toHaveAttribute('aria-hidden', 'true');
    await expect(wall.locator('a').first()).toHaveAttribute('tabindex', '-1');
    // This call is meant to have no effect. If a link on the hidden wall could take the focus,
    // typing would no longer reach the search field.
    await wall.locator('a').first().focus();
    await expect(field).toBeFocused();
    // The field isn't filled again on the way through the tabs: one query is applied to all four
    // lists.
    await page.locator('#tab_articles').click();
    await expect(shown('#articles_list').locator('.material_title')).toHaveText(['Статья про ЕЛКИ']);
    await page.locator('#tab_videos').click();
    // Found by its description.
    await expect(shown('#videos_list')).toHaveCount(1);
    await page.locator('#tab_presents').click();
    await expect(shown('#presents_list')).toHaveCount(0);
    await expect(page.locator('#presents_none')).toHaveText('Ничего не найдено');
    // Each tab says what it found, so that an empty one points to the others.
    await expect(page.getByRole('tab')).toHaveText(['Книги 1', 'Статьи 1', 'Видео 1', 'Презентации 0']);
    // Escape in a field with text empties it, and the screen stays.
    await field.press('Escape');
    await expect(field).toHaveValue('');
    await expect(screen(page, 'materials')).toBeVisible();
    // With the field empty the counts leave the tab names altogether, and don't turn into totals.
    await expect(page.getByRole('tab')).toHaveText(['Книги', 'Статьи', 'Видео', 'Презентации']);
    // The same query once more, now to be cleared by the button. The focus must return to the
    // field so that the next search can be typed straight away.
    await field.fill('ЁЛ');
    await page.getByRole('button', { name: 'Очистить поиск' }).click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(shown('#presents_list')).toHaveCount(1);
    await expect(page.locator('#presents_none')).toBeHidden();
    await page.locator('#tab_books').click();
    await expect(page.locator('#books_found')).toBeHidden();
    await expect(page.locator('#books_grid .grid-item:visible')).toHaveCount(3);
    // The pattern matches any non-empty value, so the attribute must be gone or blank. Together
    // with the next check this shows that the wall is fully given back: a link left at `tabindex`
    // -1 would be visible yet out of the keyboard's reach.
    await expect(wall).not.toHaveAttribute('aria-hidden', /./);
    await expect(wall.locator('a[tabindex]')).toHaveCount(0);
    await field.fill('нет такой книги');
    await expect(page.locator('#books_none')).toHaveText('Ничего не найдено');
  });

  test('the news: by theme and the body text, case and ё, nothing found, one tap clears', async ({
    page,
  }) => {
    await routeNews(page, [
      {
        id_bbs: '1',
        theme: 'Новогодний концерт',
        time: 'Monday,07.03.2016',
        text: '<p>Приходите к <b>Ёлке</b></p>',
      },
      { id_bbs: '2', theme: 'Расписание', time: 'Monday,07.03.2016', text: '<p>Изменения</p>' },
    ]);
    await enterApp(page);
    await goByMenu(page, 'newslist');
    const field = page.getByRole('searchbox', { name: 'Поиск по новостям' });
    // The word is found in the body only, inside `<b>` and written with Ё, since the theme of that
    // article doesn't have it. The next query is the opposite case: part of a word from a theme,
    // in capitals.
    await field.fill('елке');
    await expect(page.locator('.tonews:visible .tonews_title')).toHaveText(['Новогодний концерт']);
    await field.fill('РАСПИС');
    await expect(page.locator('.tonews:visible .tonews_title')).toHaveText(['Расписание']);
    await field.fill('экзамен');
    await expect(page.locator('.tonews:visible')).toHaveCount(0);
    await expect(page.locator('#news_none')).toHaveText('Ничего не найдено');
    await page.getByRole('button', { name: 'Очистить поиск' }).click();
    await expect(page.locator('.tonews:visible')).toHaveCount(2);
    await expect(page.locator('#news_none')).toBeHidden();
    // An empty field gives Escape to the back key: the news list goes back.
    await field.fill('экзамен');
    await field.press('Escape');
    await expect(field).toHaveValue('');
    await expect(screen(page, 'newslist')).toBeVisible();
    await field.press('Escape');
    await expect(screen(page, 'index')).toBeVisible();
  });
});

test.describe('calendar export', () => {
  // Picked to strain the format: commas and a semicolon have to be escaped in iCalendar text, and
  // Cyrillic letters take two bytes each in UTF-8, which pushes the summary well past the 75 bytes
  // allowed on one line.
  const longName = 'Объектно-ориентированное программирование на C++: классы, наследование; шаблоны';

  test('the timetable: the kept days as an iCalendar file, read back by a parser', async ({ page }) => {
    await page.clock.setFixedTime(academyTime('08:00'));
    // Lessons are given for the 24th alone, and the other days of the two weeks come back empty.
    // The file must therefore hold exactly two events, although many more days are asked for.
    await page.route('**/api/v2/domzad?**', (route) => {
      const datePick = new URL(route.request().url()).searchParams.get('date_pick');
      const schedule =
        datePick === '24-12-2026-4'
          ? [lesson('09:00', '10:20', 'ОП', longName, 311), lesson('10:30', '11:50', 'JS', 'JavaScript', 204)]
          : [];
      return route.fulfill({
        json: dayAnswer(schedule),
      });
    });
    await page.addInitScript(() => {
      // No file sharing here: the file comes as a download.
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
    });
    const asked = recordCalls(page, 'v2/domzad');
    await enterApp(page);
    await goByMenu(page, 'timetable');
    await expect(page.locator('#lesson_list .part_day')).toHaveCount(2);
    // Which days the file holds is said before it is made.
    await expect(page.locator('#calendar_export_days')).toHaveText(
      'В календарь войдут занятия этой и следующей недели: 21.12–03.01.',
    );
    // The wait for the download starts before the click. Put after it, the event could already
    // have passed and the test would hang until its time-out.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Добавить в календарь' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('norvik-raspisanie.ics');
    const text = readFileSync((await download.path())!, 'utf8');
    // Split at the line breaks as written, before any unfolding. The limit is in bytes, hence
    // `Buffer.byteLength`: counting characters would let a Cyrillic line through at nearly double
    // the size.
    const lines = text.split('\r\n');
    expect(lines.every((line) => Buffer.byteLength(line) <= 75)).toBe(true);
    // A line break followed by a space is how a folded line continues. Its presence shows that the
    // length check above was put to work on a line that really had to be folded.
    expect(text).toContain('\r\n ');
    const calendar = new ICAL.Component(ICAL.parse(text));
    // The parser joins folded lines and undoes the escapes, so the summary below must equal the
    // original name with its commas and semicolon.
    const events = calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent));
    expect(
      events.map((event) => [
        event.summary,
        event.location,
        event.startDate.toString(),
        event.endDate.toString(),
      ]),
    ).toEqual([
      [`ОП ${longName}`, 'каб. 311', '2026-12-24T09:00:00', '2026-12-24T10:20:00'],
      ['JS JavaScript', 'каб. 204', '2026-12-24T10:30:00', '2026-12-24T11:50:00'],
    ]);
    expect(events[0]!.description).toBe('Петренко Ольга В.');
    // Every day of the two weeks was asked for: those not kept were loaded for the file.
    const days = new Set(asked.map((url) => new URL(url).searchParams.get('date_pick')));
    // Three telling days: the first Monday, a Sunday, whose weekday is 0 and not 7, and the last
    // day, which falls in 2027. The second argument of `expect` names the day in the failure
    // message.
    for (const day of ['21-12-2026-1', '27-12-2026-0', '03-01-2027-0']) {
      expect(days.has(day), day).toBe(true);
    }
    // At the branch's local time, whatever zone the phone is in: Kyiv's 09:00 stays 09:00.
    expect(events[0]!.component.getFirstProperty('dtstart')!.getParameter('tzid')).toBeUndefined();
    // `floating` is the zone ical.js gives a time written with neither a zone name nor a trailing
    // Z, which a calendar shows at the same hour wherever it is opened.
    expect(events[0]!.startDate.zone?.tzid).toBe('floating');
  });

  test('the timetable: a day that cannot be loaded is named, and the file holds the rest', async ({
    page,
  }) => {
    await page.clock.setFixedTime(academyTime('08:00'));
    await page.route('**/api/v2/domzad?**', (route) => {
      const datePick = new URL(route.request().url()).searchParams.get('date_pick');
      if (datePick === '29-12-2026-2') {
        return route.abort();
      }
      // The one lesson is on the day after the failed one. Finding it in the file shows that the
      // export carries on past a failure and doesn't stop there.
      const schedule = datePick === '30-12-2026-3' ? [lesson('09:00', '10:20', 'JS', 'JavaScript', 204)] : [];
      return route.fulfill({
        json: dayAnswer(schedule),
      });
    });
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined }),
    );
    await enterApp(page);
    await goByMenu(page, 'timetable');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Добавить в календарь' }).click(),
    ]);
    // The first sentence stays as it was before the export, and the missing day is added to it:
    // the student gets the file and learns at the same time what it lacks.
    await expect(page.locator('#calendar_export_days')).toHaveText(
      'В календарь войдут занятия этой и следующей недели: 21.12–03.01. Нет данных за 29.12: эти дни в файл не вошли.',
    );
    const calendar = new ICAL.Component(ICAL.parse(readFileSync((await download.path())!, 'utf8')));
    const events = calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent));
    expect(events.map((event) => event.startDate.toString())).toEqual(['2026-12-30T09:00:00']);
  });

  test('a homework card still to do: its deadline as an all-day event', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-24T08:00:00+03:00'));
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined }),
    );
    await enterApp(page);
    await goByMenu(page, 'homework');
    // Not all cards have the export button, so the first one that does is taken.
    const card = page.locator('.hwcontainer', { has: page.locator('.deadline_export') }).first();
    await expect(card).toBeVisible();
    // The homework isn't set by this test, so the subject is read from the card itself and then
    // looked for in the event.
    const subject = await card.locator('.hwtitle').innerText();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      card.locator('.deadline_export').click(),
    ]);
    const calendar = new ICAL.Component(ICAL.parse(readFileSync((await download.path())!, 'utf8')));
    const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
    expect(event.summary.startsWith(`Срок: ${subject}: `)).toBe(true);
    // A start that is a date without a time of day is what makes the event an all-day one.
    expect(event.startDate.isDate).toBe(true);
    // Closed and overdue cards have none.
    await expect(
      page.locator(
        '.hwcontainer:has(.term_closed) .deadline_export, .hwcontainer:has(.term_overdue) .deadline_export',
      ),
    ).toHaveCount(0);
  });
});

test('deadlines on the same day are events of their own, each named by its homework, with the evening alarm', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-24T08:00:00+03:00'));
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined }),
  );
  // Only calls with `spec_data_string` in the query get this answer; other `showdomzad` calls pass
  // on. On the wire the lists lie under `domzad_item`, whereas the stored object in the marks test
  // has `dom_zad` at the top. The three homeworks share subject and day, and differ in id and
  // theme.
  await page.route(/showdomzad\?.*spec_data_string/, (route) =>
    route.fulfill({
      json: {
        domzad_item: {
          dom_zad: {
            356: [
              homeworkItem({ dz_theme: 'Задание 1', time: '2026-12-20', id_domzad: 71 }),
              homeworkItem({ dz_theme: 'Задание 2', time: '2026-12-20', id_domzad: 72 }),
              homeworkItem({ dz_theme: '', time: '2026-12-20', id_domzad: 73 }),
            ],
          },
        },
      },
    }),
  );
  await enterApp(page);
  await goByMenu(page, 'homework');
  const uids: string[] = [];
  const summaries: string[] = [];
  // One download at a time, so that each file is paired with the button that made it. The order of
  // the cards, 71, 72, 73, is what the lists of ids and summaries are compared with afterwards.
  for (const n of [0, 1, 2]) {
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('.deadline_export').nth(n).click(),
    ]);
    const calendar = new ICAL.Component(ICAL.parse(readFileSync((await download.path())!, 'utf8')));
    const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
    // "Выполнить до 30.12": the card turns overdue as 30.12 begins, so 29.12 is the last day.
    expect(event.startDate.toString()).toBe('2026-12-29');
    // The end date of an all-day event is not part of it: from 29.12 to 30.12 is the single day
    // 29.12.
    expect(event.endDate.toString()).toBe('2026-12-30');
    // The calendar reminds of it at 18:00 the evening before that day.
    const alarm = event.component.getFirstSubcomponent('valarm')!;
    // The trigger counts from the event's start, which for an all-day event is midnight: six hours
    // before 00:00 on 29.12 is 18:00 on 28.12.
    expect(String(alarm.getFirstPropertyValue('trigger'))).toBe('-PT6H');
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    uids.push(event.uid);
    summaries.push(event.summary);
  }
  // A missing key would turn into the text "undefined" here, so the pattern on the next line makes
  // sure both parts are numbers before they are built into the expected ids.
  const student = await page.evaluate(() => `${localStorage.city_id}/${localStorage.user_id}`);
  expect(student).toMatch(/^\d+\/\d+$/);
  // Calendars tell events apart by this id. With the homework's id in it three deadlines on one
  // day stay three events, and city and user keep those of different students apart.
  expect(uids).toEqual([71, 72, 73].map((id) => `deadline/${student}/${id}@norvik`));
  // A homework without a theme: no colon left hanging.
  expect(summaries).toEqual([
    'Срок: JavaScript: Задание 1',
    'Срок: JavaScript: Задание 2',
    'Срок: JavaScript',
  ]);
});

test.describe('sharing', () => {
  test('no share button where nothing can share', async ({ page }) => {
    // Taken off the prototype before the page's scripts run, so the app sees a browser without
    // sharing from its first look.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }));
    await enterApp(page);
    await goByMenu(page, 'newslist');
    await page.locator('.tonews').first().click();
    await expect(screen(page, 'news')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Поделиться' })).toHaveCount(0);
  });

  test('a news article shares its theme and first lines, a book its theme and address', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        value: async (what: unknown) => void shared.push(what),
      });
    });
    await enterApp(page);
    await goByMenu(page, 'newslist');
    await page.locator('.tonews').first().click();
    const theme = await page.locator('#news_item_title').innerText();
    await page.locator('#news .share_button').click();
    // Leaves the article for the list by the back key, which doesn't reload the page, so the first
    // share stays recorded.
    await page.keyboard.press('Escape');
    await expect(screen(page, 'newslist')).toBeVisible();
    await goByMenu(page, 'materials');
    const book = page.locator('#books_grid .grid-item').first();
    await book.getByRole('button', { name: 'Поделиться' }).click();
    const shared = await page.evaluate(
      () => (window as unknown as { shared: Array<Record<string, string>> }).shared,
    );
    expect(shared).toHaveLength(2);
    expect(shared[0]!.title).toBe(theme);
    // The text opens with the theme on a line of its own, and the article's first lines follow.
    // The order of the array is the order of the taps: the article, then the book.
    expect(shared[0]!.text?.startsWith(`${theme}\n`)).toBe(true);
    expect(shared[1]!.title).toBe(await book.locator('.book_title').innerText());
    expect(shared[1]!.url).toMatch(/^https?:\/\//);
  });
});
