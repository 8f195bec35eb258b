import { expect, test, type Page } from '@playwright/test';
import { enterApp, recordCalls, screen } from './helpers';

const lesson = (
  l_start: string,
  l_end: string,
  short_name_spec: string,
  name_spec: string,
  num_rooms: number,
) => ({
  l_start,
  l_end,
  short_name_spec,
  name_spec,
  fio_teach: 'Петренко Ольга Викторовна',
  num_rooms,
});

const today = {
  domzad: {
    domzad: {
      date: 24,
      month: 'декабря',
      name_week: 'Четверг',
      schedule: [
        lesson('09:00', '10:20', 'ОП', 'Основы программирования', 311),
        lesson('10:30', '11:50', 'JS', 'JavaScript', 204),
        lesson('12:00', '13:20', 'БД', 'Базы данных', 105),
      ],
    },
  },
};

/** The academy's clock (UTC+3) at hh:mm on 24 December 2026. */
const academyTime = (time: string) => new Date(`2026-12-24T${time}:00+03:00`);

async function routeToday(page: Page, answer: object = today): Promise<void> {
  await page.route('**/api/v2/domzad?**', (route) => route.fulfill({ json: answer }));
}

const card = (page: Page) => page.locator('#today_card.today_ready');

test.describe('today on the first screen', () => {
  for (const [time, lines] of [
    ['08:59', ['Далее: 09:00 ОП Основы программирования']],
    ['09:00', ['Сейчас: ОП Основы программирования, до 10:20, каб. 311', 'Далее: 10:30 JS JavaScript']],
    ['10:21', ['Далее: 10:30 JS JavaScript']],
    ['21:30', ['Сегодня занятий больше нет']],
  ] as const) {
    test(`at ${time}: ${lines.join(' / ')}`, async ({ page }) => {
      await page.clock.setFixedTime(academyTime(time));
      await routeToday(page);
      const calls = recordCalls(page, 'v2/domzad');
      await enterApp(page);
      await expect(card(page)).toBeVisible();
      await expect(card(page).locator('span:not(:empty)')).toHaveText([...lines]);
      // Asked once, with the query the timetable sends for today.
      expect(calls).toHaveLength(1);
      expect(new URL(calls[0]!).search).toBe(
        `?&access-token=${await page.evaluate(() => localStorage.getItem('access_token'))}&city_id=24&date_pick=24-12-2026-4`,
      );
    });
  }

  test('a day without lessons, the card from the store offline, and a tap opens the timetable', async ({
    page,
  }) => {
    await page.clock.setFixedTime(academyTime('11:00'));
    await routeToday(page, {
      domzad: { domzad: { date: 24, month: 'декабря', name_week: 'Четверг', schedule: [] } },
    });
    await enterApp(page);
    await expect(card(page)).toHaveText('Сегодня занятий нет');
    await page.unrouteAll();
    await routeToday(page);
    await page.reload();
    // The start of 11:00 counts: the second lesson's start is 10:30, so it is under way.
    await expect(card(page).locator('span:not(:empty)')).toHaveText([
      'Сейчас: JS JavaScript, до 11:50, каб. 204',
      'Далее: 12:00 БД Базы данных',
    ]);
    await page.unrouteAll();
    await page.route('**/api/**', (route) => route.abort());
    await page.reload();
    await expect(card(page).locator('span:not(:empty)')).toHaveText([
      'Сейчас: JS JavaScript, до 11:50, каб. 204',
      'Далее: 12:00 БД Базы данных',
    ]);
    await card(page).click();
    await expect(screen(page, 'timetable')).toBeVisible();
  });

  test('the card changes at the minute boundary, and its place never moves the screen', async ({ page }) => {
    await page.clock.install({ time: academyTime('08:59') });
    await routeToday(page);
    await enterApp(page);
    const tabs = await page.locator('#tabs').boundingBox();
    await expect(card(page)).toHaveText('Далее: 09:00 ОП Основы программирования');
    expect(await page.locator('#tabs').boundingBox()).toEqual(tabs);
    await page.clock.runFor(61_000);
    await expect(card(page).locator('.today_first')).toHaveText(
      'Сейчас: ОП Основы программирования, до 10:20, каб. 311',
    );
    expect((await page.locator('#tabs').boundingBox())?.y).toBe(tabs?.y);
  });
});

const item = (fields: Record<string, unknown>) => ({
  name_spec: 'JavaScript',
  dz_theme: 'Тема',
  fio_teach: 'Новак Андрей',
  time: '2026-12-01',
  time_stud: null,
  mark: null,
  coment: null,
  comment: null,
  id_domzad: 1,
  ...fields,
});

test.describe('marks by subject', () => {
  test('from the stored homework: newest first, a text mark, the average, and a subject without marks', async ({
    page,
  }) => {
    await enterApp(page);
    await page.evaluate(
      ([homework]) => {
        localStorage.setItem('spec_data', '356,121,999');
        localStorage.setItem('homeworkObject', homework!);
      },
      [
        JSON.stringify({
          dom_zad: {
            356: [
              item({ dz_theme: 'Замыкания', time_stud: '2026-12-05', mark: 10, id_domzad: 1 }),
              item({ dz_theme: 'Промисы', time_stud: '2026-12-20', mark: '9', id_domzad: 2 }),
              item({ dz_theme: 'Модули', time_stud: '2026-12-10', mark: 'зачёт', id_domzad: 3 }),
              item({ dz_theme: 'Ещё не сдано', id_domzad: 4 }),
            ],
            121: [item({ name_spec: 'Основы C++', dz_theme: 'Указатели', id_domzad: 5 })],
          },
        }),
      ],
    );
    await page.reload();
    await page.evaluate(() => (location.hash = 'progress'));
    const subjects = page.locator('#subject_marks .subject_marks');
    await expect(subjects).toHaveCount(2);
    await expect(subjects.nth(0).locator('.subject_marks_name')).toHaveText('JavaScript');
    await expect(subjects.nth(0).locator('.mark_entry')).toHaveText([
      '920.12Промисы',
      'зачёт10.12Модули',
      '1005.12Замыкания',
    ]);
    await expect(subjects.nth(0).locator('.subject_average')).toHaveText('Средний балл 9.5 (2 оценки)');
    await expect(subjects.nth(1).locator('.subject_marks_name')).toHaveText('Основы C++');
    await expect(subjects.nth(1)).toContainText('Оценок пока нет');
  });

  test('before homework was ever loaded, one line says where the marks come from, and leads there', async ({
    page,
  }) => {
    await enterApp(page, 'student', 24, 'app.html#progress');
    await expect(page.locator('#subject_marks .marks_source')).toContainText(
      'Оценки берутся из домашних заданий',
    );
    await page.locator('#subject_marks a').click();
    await expect(screen(page, 'homework')).toBeVisible();
  });
});
