import fc from 'fast-check';
import { updatedLine } from '../common/freshness';
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetServiceClient, setTransport } from '../service/call';
import { feedbackScreenBody, renderFeedback } from './feedback';
import { attendanceText, NO_ATTENDANCE } from './progress';
import { rateAnswer } from './fixtures/rate';
import { markName } from '../store/store';
import { loadStudentRecord, progressCode } from './load';
import { newSetItem } from '../service/records/table';
import { newsRecord } from '../service/records/news-record';
import { drawProgressChart, fillProgressFigures, progressSegments } from './progress';
import { progressScreenBody, ratingScreenBody } from './bodies';
import {
  activityItems,
  coinStyle,
  isBadge,
  photoAddress,
  ratingItems,
  renderRating,
  showRatingScreen,
} from './rating';
import { setPhoneZone } from '../common/zone';
import { parseStudentRecord } from '../service/records/student';

// Today's card asks for its lessons at idle after the start: that load is the browser tests'
// (here its timer would outlive the file and add its call to a later test's).
vi.mock('../dom/later', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../dom/later')>()),
  whenIdle: () => {},
}));

const menuPlaces =
  '<canvas id="menu_level_ring" width="75" height="75"></canvas><span id="menu_photo"></span><span id="menu_level"></span><span id="menu_name"></span><span id="profile_name"></span>';

function mountScreens(): void {
  document.body.innerHTML = `<nav>${menuPlaces}</nav><section id="i"></section><section id="p"></section><section id="a"></section>`;
  render(ratingScreenBody(), document.getElementById('i')!);
  render(progressScreenBody(), document.getElementById('p')!);
  render(feedbackScreenBody(), document.getElementById('a')!);
}

/** Answers each endpoint from the table; a missing endpoint fails the call. */
function serve(answers: Record<string, { status: number; body: string }>): string[] {
  const seen: string[] = [];
  setTransport(async (address) => {
    seen.push(address);
    const endpoint = address.replace(/^api\//, '').replace(/\?.*$/, '');
    const answer = answers[endpoint];
    if (!answer) {
      throw new TypeError('no network');
    }
    return answer;
  });
  return seen;
}

const ok = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });
const text = (id: string) => document.getElementById(id)?.textContent ?? null;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('user_id', '12');
  localStorage.setItem('city_id', '24');
  mountScreens();
});
afterEach(() => resetServiceClient());

describe('loadStudentRecord', () => {
  it("never lets a mark replace one of the app's own keys or a record's", async () => {
    localStorage.setItem('access_token', 'tok');
    localStorage.setItem('dataObject', '{"user":{"access_token":"tok"}}');
    localStorage.setItem('contactsObject', '{"at":"","answer":{}}');
    const answer = rateAnswer();
    answer.all_mark = {
      ...answer.all_mark,
      access_token: '12345',
      user_id: 99,
      dataObject: null,
      contactsObject: 1,
      av_new: 3,
    };
    serve({ 'v2/rate': ok(answer), 'v2/library': ok({}) });
    await loadStudentRecord();
    expect(localStorage.getItem('access_token')).toBe('tok');
    expect(localStorage.getItem('user_id')).toBe('12');
    expect(localStorage.getItem('dataObject')).toBe('{"user":{"access_token":"tok"}}');
    expect(localStorage.getItem('contactsObject')).toBe('{"at":"","answer":{}}');
    expect(localStorage.getItem('av_new')).toBe('3');
  });

  it('stores the marks, the record, the news and the library, and draws the screens', async () => {
    const seen = serve({ 'v2/rate': ok(rateAnswer()), 'v2/library': ok({ '4': [] }) });
    // The progress screen's code has come (its first showing, or idle): the record fills its figures too.
    await progressCode();
    await loadStudentRecord();
    expect(seen).toEqual([
      'api/v2/rate?&access-token=null&id_stud=12&city_id=24',
      'api/v2/library?&access-token=null&id_stud=12&city_id=24&spec_data=',
    ]);
    expect(localStorage.getItem('av_laboratory')).toBe('0');
    expect(localStorage.getItem('av_class')).toBe('4.5');
    expect(localStorage.getItem('av_homeworks')).toBe('10');
    expect(localStorage.getItem('percent_vizit')).toBe('0.9');
    expect(JSON.parse(localStorage.getItem('userObject')!)).toEqual(rateAnswer());
    expect(Object.keys(JSON.parse(localStorage.getItem('newsObject')!))).toEqual(['0', '1', '2']);
    expect(localStorage.getItem('libraryObject')).toBe('{"4":[]}');
    expect(text('stud_name')).toBe('Иванов Иван');
    expect(text('menu_name')).toBe('Иванов Иван');
    expect(text('profile_name')).toBe('Иванов Иван');
    expect(text('av_ball')).toBe('9.5');
    // Stored as "0", shown as no mark.
    expect(text('legend_av_laboratory')).toBe('—нет оценок');
  });

  it.each([
    ['an answer', ok(rateAnswer()), 'Иванов Иван'],
    ['no answer', { status: 500, body: '{}' }, ''],
  ])(
    'says the record is drawn once it is on the screen, before the library is asked for: %s',
    async (_, rate, name) => {
      const seen = serve({ 'v2/rate': rate, 'v2/library': ok({}) });
      const atDrawn: Array<[number, string | null]> = [];
      await loadStudentRecord(() => atDrawn.push([seen.length, text('stud_name')]));
      expect(atDrawn).toEqual([[1, name]]);
      expect(seen).toHaveLength(2);
    },
  );

  it('keeps a mark that a later answer no longer has', async () => {
    localStorage.setItem('av_exams', '7');
    const answer = rateAnswer() as unknown as { all_mark: Record<string, unknown> };
    delete answer.all_mark.av_exams;
    serve({ 'v2/rate': ok(answer), 'v2/library': ok({}) });
    await progressCode();
    await loadStudentRecord();
    expect(localStorage.getItem('av_exams')).toBe('7');
    // The record in view has no such mark: it is shown as none, not as the one kept from before.
    expect(text('legend_av_exams')).toBe('—нет оценок');
  });

  it('after a failed v2/rate keeps the earlier records, and still asks for the library with the stored subjects', async () => {
    localStorage.setItem('spec_data', '121,122');
    const seen = serve({
      'v2/rate': { status: 500, body: '{}' },
      'v2/library': { status: 200, body: '<html>' },
    });
    await loadStudentRecord();
    expect(seen[1]).toBe('api/v2/library?&access-token=null&id_stud=12&city_id=24&spec_data=121%2C122');
    expect(localStorage.getItem('userObject')).toBeNull();
    expect(localStorage.getItem('libraryObject')).toBeNull();
    renderFeedback();
    expect(text('about_list')).toBe('У вас пока нет отзывов');
  });

  it('on the first load after sign-in a failed v2/rate still calls v2/library with spec_data empty', async () => {
    const seen = serve({ 'v2/library': ok({}) });
    await loadStudentRecord();
    expect(seen.map((address) => address.split('?')[0])).toEqual(['api/v2/rate', 'api/v2/library']);
    expect(seen[1]).toMatch(/&spec_data=$/);
    expect(localStorage.getItem('libraryObject')).toBe('{}');
  });
});

describe('newSetItem and newsRecord', () => {
  it.each([
    [null, '0'],
    [4.5, '4.5'],
    [10, '10'],
    ['9.1', '9.1'],
    ['', ''],
  ])('stores the mark %j as %j', (value, stored) => {
    newSetItem(markName('av_ball'), value);
    expect(localStorage.getItem('av_ball')).toBe(stored);
  });

  it('names news items by their position and gives an empty record for no news', () => {
    expect(JSON.stringify(newsRecord([]))).toBe('{}');
    expect(JSON.stringify(newsRecord('no list'))).toBe('{}');
    expect(JSON.stringify(newsRecord(['a', 'b']))).toBe('{"0":"a","1":"b"}');
  });
});

describe('the rating screen', () => {
  it.each([
    ['"12" to 12', 12, ['11', '12'], [false, true]],
    ['12 to "12"', '12', [11, 12], [false, true]],
    ['nobody when the student is absent', 99, ['11', '12'], [false, false]],
    [
      '"012", "12.0" and " 12" to 12',
      12,
      ['012', '12.0', ' 12', '120', '1.2'],
      [true, true, true, false, false],
    ],
    ['texts that are no numbers as texts', 'ab12', ['ab12', 'AB12', '12'], [true, false, false]],
    ['nothing to an empty own id', '', ['', '0'], [false, false]],
    ['no row without an id to the student', 12, ['', '12'], [false, true]],
    [
      'signs, fractions and exponents by value',
      100,
      ['+100', '-100', '100.', '1e2', '1E+2', '10000e-2', '100x', 'x100', '1e', '100 '],
      [true, false, true, true, true, true, false, false, false, true],
    ],
    ['".5" to "0.5"', '0.5', ['.5', '.5x', '5.', '0.50'], [true, false, false, true]],
    ['a sign that is not one as a text', '-12', ['-12', '+-12', '12'], [true, false, false]],
  ])('marks its own row, matching %s', (_label, own, rows, marked) => {
    const record = parseStudentRecord({
      user: {
        all: { id_stud: own },
        game_rating: rows.map((id) => ({ id_stud: id, fio_stud: 'А Б В', sum: 1 })),
      },
    });
    expect(ratingItems(record).map((row) => row.isOwn)).toEqual(marked);
  });

  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    [false, true],
    ['', true],
    ['0', false],
    [5, false],
  ])('takes points %j as a badge: %s', (points, badge) => {
    expect(isBadge(points)).toBe(badge);
  });

  it.each([
    [17, 'three_money'],
    [18, 'five_money'],
    ['5', 'three_money'],
    [null, 'three_money'],
    ['', 'three_money'],
    ['x', 'five_money'],
  ])('gives a coin event of type %j the style %s', (type, style) => {
    expect(coinStyle(type)).toBe(style);
  });

  it('draws badges with their picture, coin events with "+" and their points, each after a spacer', async () => {
    localStorage.setItem(
      'userObject',
      JSON.stringify({
        user: {
          all: { id_stud: 1, fio_stud: 'Иванов Иван' },
          history_timeline: {
            history: [
              { date: 'd1', points: '0', type: 3, description: 'x' },
              { date: 'd2', description: 'y' },
            ],
          },
          game_rating: [{ id_stud: 1, fio_stud: 'Иванов Иван Иванович', sum: 0 }],
        },
      }),
    );
    await renderRating();
    const items = [...document.querySelectorAll('#activity > li')];
    expect(items.map((item) => item.className)).toEqual(['bage', 'bage newpoint', 'bage', 'bage newbadge']);
    expect(items[1]!.querySelector('.three_money')!.textContent).toBe('+0');
    expect(items[3]!.querySelector('img')!.getAttribute('src')).toBe('img/bages1.png');
    expect(items[3]!.textContent).toContain('Новый бейдж');
    expect(document.querySelector('#group_rate .active_user .rate')!.textContent).toBe('0');
    expect(document.querySelectorAll('#group_rate .rate_separator')).toHaveLength(1);
  });

  it.each([
    ['Europe/Moscow', '2026-12-23T07:45:00Z', 'Обновлено: 23.12.2026 10:45'],
    ['Europe/Moscow', '2026-12-31T21:05:00Z', 'Обновлено: 01.01.2027 00:05'],
    ['Europe/Moscow', 'not a time', ''],
  ])('in %s, the stored time %s reads %j', (zone, stored, line) => {
    setPhoneZone(zone);
    try {
      expect(updatedLine(stored)).toBe(line);
    } finally {
      setPhoneZone(undefined);
    }
  });

  it.each([
    ['photos/student.png', 'journal/photos/student.png'],
    ['', 'journal/photos/no_image.png'],
    [null, 'journal/photos/no_image.png'],
  ])('shows the photo %j from %s', (photo, address) => {
    expect(photoAddress(photo)).toBe(address);
  });

  it('shows the empty-history text and the photo fallback', async () => {
    localStorage.setItem(
      'userObject',
      JSON.stringify({
        user: { all: { fio_stud: 'Один', photo_pas: '' }, history_timeline: { history: [] } },
      }),
    );
    await renderRating();
    expect(text('activity')).toBe('Баллы еще не заработаны... ');
    expect(text('stud_name')).toBe('Один');
    expect(document.getElementById('stud_photo')!.style.backgroundImage).toContain(
      'journal/photos/no_image.png',
    );
  });

  it('builds the lists once however often the screen is shown', async () => {
    serve({ 'v2/rate': ok(rateAnswer()), 'v2/library': ok({}) });
    await loadStudentRecord();
    await showRatingScreen();
    await showRatingScreen();
    expect(document.querySelectorAll('#group_rate li:not(.rate_separator)')).toHaveLength(2);
    expect(
      activityItems(parseStudentRecord(rateAnswer()).user.history_timeline.history).map((item) => item.kind),
    ).toEqual(['coins', 'badge']);
  });
});

describe('the progress screen', () => {
  it('takes "10", "5" and four "0" as two segments of two thirds and one third', () => {
    for (const key of ['av_homeworks', 'av_test', 'av_laboratory', 'av_exams']) {
      localStorage.setItem(key, '0');
    }
    localStorage.setItem('av_control', '10');
    localStorage.setItem('av_class', '5');
    expect(progressSegments()).toEqual([
      { value: 10, colour: '#9678CD' },
      { value: 5, colour: '#81BA1F' },
      { value: 0, colour: '#48A6D9' },
      { value: 0, colour: '#F47640' },
      { value: 0, colour: '#FFC107' },
      { value: 0, colour: '#E081BE' },
    ]);
  });

  it('counts absent and non-numeric averages as 0 and leaves absent figures empty', () => {
    localStorage.setItem('av_class', 'n/a');
    expect(progressSegments().every((segment) => segment.value === 0)).toBe(true);
    fillProgressFigures();
    expect(text('av_ball')).toBe('');
  });

  it.each([
    ['a mark of 0', { av_test: 0 }, '0', '0'],
    ['a mark of "0"', { av_test: '0' }, '0', '0'],
    ['a mark', { av_test: 8.5 }, '8.5', '8.5'],
    ['a null mark', { av_test: null }, '0', '—нет оценок'],
    ['no such member', {}, '0', '—нет оценок'],
  ])('shows %s of the record as the store has it, and none as a dash', (_, all_mark, stored, shown) => {
    localStorage.setItem('userObject', JSON.stringify({ all_mark }));
    localStorage.setItem('av_test', stored);
    fillProgressFigures();
    expect(text('legend_av_test')).toBe(shown);
    // The dash itself is hidden from a screen reader, which hears "нет оценок".
    expect(document.querySelector('#legend_av_test [aria-hidden="true"]') !== null).toBe(shown !== stored);
  });
});

describe('the feedback screen', () => {
  it('shows one card per item in order, every visit the same, names whole and markup as text', () => {
    localStorage.setItem('userObject', JSON.stringify(rateAnswer()));
    renderFeedback();
    renderFeedback();
    renderFeedback();
    const cards = [...document.querySelectorAll('#about_list .feedback_card')];
    expect(cards).toHaveLength(2);
    expect(cards[0]!.querySelector('.feedback_teacher')!.textContent).toBe('Петренко Ольга Викторовна');
    expect(cards[1]!.querySelector('.feedback_message')!.textContent).toBe('<b>не разметка</b>');
    expect(cards[1]!.querySelector('b')).toBeNull();
  });

  it.each([{ feedback: [] }, { feedback: 'none' }, {}])('shows the empty message for %j', (record) => {
    localStorage.setItem('userObject', JSON.stringify(record));
    renderFeedback();
    expect(text('about_list')).toBe('У вас пока нет отзывов');
  });
});

describe('answers of any shape', () => {
  const member = fc.oneof(fc.jsonValue(), fc.constant(undefined));
  const malformed = fc.record(
    {
      all_mark: member,
      feedback: fc.oneof(member, fc.array(member)),
      user: fc.oneof(
        member,
        fc.record(
          {
            all: member,
            balance: member,
            info_game_stud: member,
            game_rating: fc.oneof(member, fc.array(member)),
            history_timeline: fc.oneof(member, fc.record({ history: fc.oneof(member, fc.array(member)) })),
            news: fc.oneof(member, fc.array(member)),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  );

  it('never throw out of the moments, and the library call still follows', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(malformed, fc.jsonValue()), async (answer) => {
        localStorage.removeItem('libraryObject');
        serve({ 'v2/rate': ok(answer), 'v2/library': ok({ ok: 1 }) });
        await loadStudentRecord();
        await showRatingScreen();
        renderFeedback();
        fillProgressFigures();
        await drawProgressChart();
        expect(localStorage.getItem('libraryObject')).toBe('{"ok":1}');
      }),
      { numRuns: 25 },
    );
  });
});

describe('attendance', () => {
  it.each([
    [0.92, '92 %'],
    ['0.9', '90 %'],
    [1, '100 %'],
    [0, '0 %'],
    [87, '87 %'],
    [140, '100 %'],
    ['null', NO_ATTENDANCE],
    ['', NO_ATTENDANCE],
    [-0.5, NO_ATTENDANCE],
    [null, NO_ATTENDANCE],
    [undefined, NO_ATTENDANCE],
    [{}, NO_ATTENDANCE],
  ])('reads %j as %s', (stored, shown) => {
    expect(attendanceText(stored)).toBe(shown);
  });
});
