/*
 * Tests the homework screen from the record to the page. The first two groups store one item, read
 * it back, turn it into a card and look at the rendered elements. The third replaces the service's
 * transport with canned answers and runs `loadHomework` and `pickSubject` against the real screen
 * body, checking the requests sent, what stays in localStorage and which cards are listed. These
 * tests share the page, localStorage and the transport, so the setup before each test builds the
 * page anew and clears the storage.
 */
import fc from 'fast-check';
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevice, type Device, type Reminder } from '../device';
import { resetServiceClient, setTransport } from '../service/call';
import type { HomeworkItemWire } from '../service/contract/homework';
import { setMotionScale } from '../ui/motion';
import { isLoadingShown } from '../ui/loading';
import { deadlineOf, homeworkCardOf } from './card';
import { loadHomework, pickSubject, toggleComments } from './homework';
import { storedHomeworkOf } from '../service/records/homework';
import { cardTemplate, homeworkScreenBody, NO_HOMEWORK, NO_HOMEWORK_AT_ALL } from './view';

/**
 * An item not handed in, issued on 2016-03-01 and so due on 11 March 2016. `fields` is spread
 * last, so a test names only what it changes.
 */
function item(fields: Partial<HomeworkItemWire>): HomeworkItemWire {
  return {
    name_spec: 'JavaScript',
    dz_theme: 'Замыкания',
    fio_teach: 'Петренко Ольга Викторовна',
    time: '2016-03-01',
    time_stud: null,
    mark: null,
    coment: null,
    comment: null,
    id_domzad: 1,
    ...fields,
  };
}

/**
 * The subject key 1 in the record and the '1' asked for must agree, or there is no item to return.
 * The trip through JSON gives the card what the app would read, not the object made here.
 */
const parsed = (fields: Partial<HomeworkItemWire>) => {
  localStorage.setItem('homeworkObject', JSON.stringify({ dom_zad: { 1: [item(fields)] } }));
  return storedHomeworkOf('1')![0]!;
};

/**
 * Renders one card into the page's list and returns its container. The default `now`, 5 March
 * 2016, is before the default item's deadline, so a card without `time_stud` is to do unless a
 * test says otherwise. Calling it twice leaves both cards on the page.
 */
function card(fields: Partial<HomeworkItemWire>, now = new Date(2016, 2, 5)): HTMLElement {
  // The app reads the clock as Date: the tests set it there (the timers stay real).
  vi.useFakeTimers({ toFake: ['Date'] });
  // The same moment goes to the system clock and to `homeworkCardOf`, so code that reads the clock
  // itself agrees with the card.
  vi.setSystemTime(now);
  const holder = document.createElement('div');
  render(cardTemplate(homeworkCardOf(parsed(fields), now)), holder);
  list().append(holder);
  return holder.querySelector<HTMLElement>('.hwcontainer')!;
}

/**
 * Null means the element is missing, an empty string that it is there without text; the tests
 * below rely on the difference.
 */
const textOf = (root: ParentNode, selector: string) => root.querySelector(selector)?.textContent ?? null;
/**
 * Looked up at each call, because the page is replaced before each test and a kept element would
 * belong to an old one.
 */
const list = () => document.getElementById('homework_list')!;

// The two ids come back in the expected addresses as `id_stud` and `city_id`. The storage must be
// emptied first, or the ids would be cleared with it and a `spec_data` left by another test would
// change which requests go out.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('user_id', '1001');
  localStorage.setItem('city_id', '24');
  setMotionScale(0);
  const root = document.createElement('main');
  document.body.replaceChildren(root);
  render(homeworkScreenBody(), root);
});
// Real time is put back here rather than at the end of a test, so that a failed expectation cannot
// leave the clock faked for the next one.
afterEach(() => {
  vi.useRealTimers();
  resetServiceClient();
  setMotionScale(1);
});

describe('the deadline', () => {
  // 25 February plus ten is day 35: 6 March in the leap year 2016, 7 March in 2015. 25 December
  // gives 4 January of the next year. The clock stands in 2000, so none of them is overdue.
  it.each([
    ['2016-02-25', '06.03'],
    ['2015-02-25', '07.03'],
    ['2016-12-25', '04.01'],
  ])('of homework issued %s is %s', (issued, shown) => {
    expect(textOf(card({ time: issued }, new Date(2000, 0, 1)), '.term')).toBe(`Выполнить до ${shown}`);
  });

  it('is local midnight ten days after the day of issue', () => {
    expect(deadlineOf('2016-03-01')!.getTime()).toBe(new Date(2016, 2, 11, 0, 0, 0).getTime());
    expect(deadlineOf('not a date')).toBeNull();
  });

  // The comparison is strict: at exactly 00:00 on 11 March the deadline equals `now` and the card
  // is still to do; a minute later it is overdue. A card to do has no colour of its own, hence the
  // empty string.
  it.each([
    [new Date(2016, 2, 10, 23, 59), 'Выполнить до 11.03', ''],
    [new Date(2016, 2, 11, 0, 0), 'Выполнить до 11.03', ''],
    [new Date(2016, 2, 11, 0, 1), 'Просрочено c 11.03', '#c30720'],
  ])('at %s reads %s', (now, status, colour) => {
    const term = card({ time: '2016-03-01' }, now).querySelector<HTMLElement>('.term')!;
    expect(term.textContent).toBe(status);
    expect(term.style.color).toBe(colour);
  });

  // A field such as 01.5 is a number but not a whole one, and is refused. The empty string fails
  // otherwise: its one field reads as 0, and it is the missing month and day that make the result
  // null.
  it.each(['not a date', '2016-03-01.5', '2016-03.5-01', '2016.5-03-01', ''])(
    'of homework issued %j is none: the card is still to do, with no date',
    (issued) => {
      expect(deadlineOf(issued)).toBeNull();
      const data = homeworkCardOf(parsed({ time: issued }), new Date(2016, 2, 1));
      expect([data.state, data.statusDate, data.deadline]).toEqual(['todo', '', null]);
    },
  );

  // The second item was due on 11 January, before the 1 March given as `now`, so its card is
  // overdue and has no day for the calendar.
  it('goes to the calendar only while the homework is to do', () => {
    expect(homeworkCardOf(parsed({ time: '2016-03-01' }), new Date(2016, 2, 1)).deadline).not.toBeNull();
    expect(homeworkCardOf(parsed({ time: '2016-01-01' }), new Date(2016, 2, 1)).deadline).toBeNull();
  });

  it('writes the overdue text with the Latin c', () => {
    expect(homeworkCardOf(parsed({ time: '2016-01-01' }), new Date(2016, 2, 1)).state).toBe('overdue');
    // "Просрочено" has ten letters and a space follows, so index 11 is the letter in question.
    // 0x63 is the Latin c; the Cyrillic one, which looks the same, is 0x441.
    expect(textOf(card({ time: '2016-01-01' }), '.term')!.charCodeAt(11)).toBe(0x63);
  });
});

describe('a homework card', () => {
  // `coment` and `comment` are two separate fields, and their paragraphs stand in that order. The
  // mark 10 brings 3 coins. The icon and the comment block carry the same `data-domzad`, and the
  // block starts closed, without the class `in`.
  it('shows every part of a closed card with the mark 10', () => {
    const closed = card({
      time_stud: '2016-03-05',
      mark: 10,
      coment: 'Отлично',
      comment: 'Ещё',
      id_domzad: 77,
    });
    expect(textOf(closed, '.hwtitle')).toBe('JavaScript');
    expect(textOf(closed, '.hwdescript')).toBe('Замыкания');
    expect(textOf(closed, '.hwteach_name')).toBe('Петренко Ольга В.');
    expect(textOf(closed, '.term')).toBe('Закрыто 05.03');
    expect(closed.querySelector<HTMLElement>('.term')!.style.color).toBe('#81ba1f');
    expect(textOf(closed, '.postdate')).toBe('01.03.2016');
    expect(textOf(closed, '.hwmark')).toBe('10');
    expect(textOf(closed, '.hwcoins')).toBe(' +3');
    const coin = closed.querySelector('img.hwcoin')!;
    expect([coin.getAttribute('src'), coin.getAttribute('title')]).toEqual(['img/stud2.png', 'Долары']);
    expect(closed.querySelector('.more_info')!.getAttribute('data-domzad')).toBe('77');
    const block = closed.querySelector('.collapse')!;
    expect(block.getAttribute('data-domzad')).toBe('77');
    expect(block.classList.contains('in')).toBe(false);
    expect([...block.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Отлично', 'Ещё']);
  });

  // Coins are looked up by the mark as text, so the number 12 and the string '10' both work. 7 is
  // shown but earns nothing, and then the coins element is absent, not empty. 0, an empty string
  // and the text 'undefined' count as no mark.
  it.each([
    [7, '7', null],
    ['10', '10', ' +3'],
    [12, '12', ' +5'],
    [8, '8', ' +1'],
    [0, null, null],
    ['0', null, null],
    ['', null, null],
    [null, null, null],
    ['undefined', null, null],
  ])('with the mark %j shows the mark %j and the coins %j', (mark, shown, coins) => {
    const closed = card({ time_stud: '2016-03-05', mark });
    expect(textOf(closed, '.hwmark')).toBe(shown);
    expect(textOf(closed, '.hwcoins')).toBe(coins);
  });

  // Null and empty comments are filtered out, and with none left the card has no icon to open the
  // block.
  it.each([
    [null, null, false, []],
    ['', null, false, []],
    [null, 'Только второй', true, ['Только второй']],
  ])('with coment %j and comment %j has an icon: %s', (coment, comment, icon, paragraphs) => {
    const closed = card({ time_stud: '2016-03-05', coment, comment });
    expect(closed.querySelector('.more_info') !== null).toBe(icon);
    expect([...closed.querySelectorAll('.collapse p')].map((p) => p.textContent)).toEqual(paragraphs);
  });

  // The record holds a mark and comments here, but with `time_stud` null the card takes neither.
  // It gets no block id either, so the comment block's id is empty.
  it('never shows a mark, coins or comments before the homework is handed in', () => {
    const open = card({ mark: 12, coment: 'скрыто', comment: 'скрыто', id_domzad: 5 });
    expect(open.querySelector('.hwmark, .hwcoins, .more_info, .collapse p')).toBeNull();
    expect(open.querySelector('.collapse')!.id).toBe('');
  });

  it('shows an empty theme line for a null theme, and a one-word teacher as written', () => {
    const open = card({ dz_theme: null, fio_teach: 'Новак' });
    expect(textOf(open, '.hwdescript')).toBe('');
    expect(textOf(open, '.hwteach_name')).toBe('Новак');
  });

  it('shows a hand-in date that is no date text as it stands', () => {
    expect(textOf(card({ time_stud: 'вчера' }), '.term')).toBe('Закрыто вчера');
  });

  // Both cards stand in the same list, so a toggle that took the first block it found, or all of
  // them, would show up in the second card.
  it('opens and closes only the comment block its icon names', () => {
    const first = card({ time_stud: '2016-03-05', coment: 'a', id_domzad: 1 });
    const second = card({ time_stud: '2016-03-05', comment: 'b', id_domzad: 2 });
    const icon = first.querySelector<HTMLElement>('.more_info')!;
    toggleComments(icon);
    expect(first.querySelector('.collapse')!.classList.contains('in')).toBe(true);
    expect(second.querySelector('.collapse')!.classList.contains('in')).toBe(false);
    expect(icon.getAttribute('aria-expanded')).toBe('true');
    toggleComments(icon);
    expect(first.querySelector('.collapse')!.classList.contains('in')).toBe(false);
  });
});

describe('loadHomework and the subject filter', () => {
  // The list is `unknown` so that tests can also pass one that breaks the expected shape.
  const subjects = (list: unknown) => ({
    status: 200,
    body: JSON.stringify({ domzad_item: { getLibSpec: list } }),
  });

  // Answers by order, not by address: the first request gets `first`, any later one `second`. The
  // returned array is filled as requests go out, so it is read after `loadHomework` has settled. A
  // new call to `serve` starts the count again.
  function serve(
    first: { status: number; body: string },
    second: { status: number; body: string },
  ): string[] {
    const seen: string[] = [];
    setTransport(async (address) => {
      seen.push(address);
      return seen.length === 1 ? first : second;
    });
    return seen;
  }

  // Subject 122 has null in place of a list, and 0 is a key that no subject list below offers for
  // all subjects. Numeric keys of a parsed object run in ascending order, so 121 comes before 356
  // here whatever order the subject list has.
  const homework = {
    status: 200,
    body: JSON.stringify({
      domzad_item: {
        dom_zad: {
          121: [item({ name_spec: 'C++', id_domzad: 1 }), item({ name_spec: 'C++', id_domzad: 2 })],
          122: null,
          356: [item({ name_spec: 'JS', id_domzad: 3 })],
          0: [item({ name_spec: 'Без номера', id_domzad: 4 })],
        },
      },
    }),
  };

  it('sends both calls in the service form and lists all subjects in the subject list order', async () => {
    const seen = serve(
      subjects([
        { id_spec: 356, name_spec: 'JS' },
        { id_spec: '121', name_spec: 'C++' },
        { id_spec: 122, name_spec: 'Web' },
      ]),
      homework,
    );
    await loadHomework();
    // %5B%5D is [] and %2C a comma. The first request has no subject ids; the second carries them
    // twice, one `spec_array[]` for each subject and all joined in `spec_data_string`. Ids sent as
    // numbers and as strings end up alike.
    expect(seen).toEqual([
      'api/v2/showdomzad?&access-token=null&id_stud=1001&city_id=24&one=1',
      'api/v2/showdomzad?&access-token=null&id_stud=1001&city_id=24&one=1&spec_array%5B%5D=356&spec_array%5B%5D=121&spec_array%5B%5D=122&spec_data_string=356%2C121%2C122',
    ]);
    expect(localStorage.getItem('spec_data')).toBe('356,121,122');
    expect(JSON.parse(localStorage.getItem('homeworkObject')!)).toEqual(
      JSON.parse(homework.body).domzad_item,
    );
    // JS comes first as in the subject list, though its key is the last in the record. The item
    // under 0 is not shown.
    expect([...list().querySelectorAll('.hwtitle')].map((title) => title.textContent)).toEqual([
      'JS',
      'C++',
      'C++',
    ]);
    const picker = document.getElementById('sel') as HTMLSelectElement;
    // Web is offered although it has no homework; picking it is what leads to the message.
    expect([...picker.options].map((option) => `${option.text}=${option.value}`)).toEqual([
      'Все предметы=',
      'JS=356',
      'C++=121',
      'Web=122',
    ]);
    expect(picker.selectedIndex).toBe(0);
  });

  // Issued on 1 March, the homework is due as 11 March begins, so the two moments are six and two
  // hours before that midnight. Both are still ahead of the clock, set to noon on 1 March.
  it.each([
    ['on', [new Date(2016, 2, 10, 18, 0), new Date(2016, 2, 10, 22, 0)]],
    ['off', null],
  ])(
    'with reminders %s, a load schedules the deadlines of the record, or nothing',
    async (switched, moments) => {
      const scheduleReminders = vi.fn(async (_reminders: readonly Reminder[]) => {});
      setDevice({ scheduleReminders } as unknown as Device);
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2016, 2, 1, 12));
      localStorage.setItem('reminders', switched);
      serve(subjects([{ id_spec: 356, name_spec: 'JS' }]), {
        status: 200,
        body: JSON.stringify({
          domzad_item: { dom_zad: { 356: [item({ time: '2016-03-01', id_domzad: 3 })] } },
        }),
      });
      await loadHomework();
      if (moments === null) {
        expect(scheduleReminders).not.toHaveBeenCalled();
      } else {
        // The outer array holds one entry for each call, so this also proves that the load
        // scheduled once.
        expect(scheduleReminders.mock.calls.map(([reminders]) => reminders.map((r) => r.at))).toEqual([
          moments,
        ]);
      }
      setDevice(null);
    },
  );

  // The ids kept in `spec_data` let the homework request go out before the subject list is
  // answered. If the list then gives the same ids, that one request is enough; if it gives others,
  // a second follows with the right ones. With nothing kept, the homework has to wait for the
  // list.
  it.each([
    ['nothing kept yet', null, ['list', 'list answered', 'homework 121,356']],
    ['the same ids kept', '121,356', ['list', 'homework 121,356', 'list answered']],
    [
      'other ids kept',
      '121',
      ['list', 'homework 121', 'list answered', 'homework 121 answered', 'homework 121,356'],
    ],
  ])('with %s, asks for the homework beside the subject list or after it', async (_label, kept, order) => {
    if (kept !== null) {
      localStorage.setItem('spec_data', kept);
    }
    const log: string[] = [];
    const answers = new Map<string, () => void>();
    setTransport((address) => {
      // The name is cut from the end of the address, so `spec_data_string` must stay the last
      // parameter. Decoding turns 121%2C356 back into 121,356, the form the expected log uses.
      const name = address.includes('spec_data_string')
        ? `homework ${decodeURIComponent(address.split('spec_data_string=')[1]!)}`
        : 'list';
      log.push(name);
      // Each answer waits until the test lets it go.
      return new Promise((resolve) =>
        answers.set(name, () => {
          log.push(`${name} answered`);
          resolve(
            name === 'list'
              ? subjects([
                  { id_spec: 121, name_spec: 'C++' },
                  { id_spec: 356, name_spec: 'JS' },
                ])
              : homework,
          );
        }),
      );
    });
    const loaded = loadHomework();
    // A request has its entry in `answers` only once it was sent, so this waits for it first. If
    // it is never sent, the wait times out and the test fails here.
    const release = async (name: string) => {
      await vi.waitFor(() => expect(answers.has(name)).toBe(true));
      answers.get(name)!();
    };
    // Whatever goes out before the list's answer does so now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await release('list');
    if (kept !== null) {
      await release(`homework ${kept}`);
    }
    if (kept !== '121,356') {
      await release('homework 121,356');
    }
    await loaded;
    // The last homework answer is left out of the comparison: the expected orders are about when
    // requests go out and which answers came before them.
    expect(log.filter((line) => line !== 'homework 121,356 answered')).toEqual(order);
    expect(localStorage.getItem('spec_data')).toBe('121,356');
    expect([...list().querySelectorAll('.hwtitle')].map((title) => title.textContent)).toEqual([
      'C++',
      'C++',
      'JS',
    ]);
  });

  // The record also has a JS item under 356, but the subject list does not name that subject, so
  // all subjects together give two cards, not three.
  it('shows a picked subject alone, the message for one without homework, and all again for "Все предметы"', async () => {
    serve(
      subjects([
        { id_spec: 121, name_spec: 'C++' },
        { id_spec: 122, name_spec: 'Web' },
      ]),
      homework,
    );
    await loadHomework();
    const picker = document.getElementById('sel') as HTMLSelectElement;
    picker.value = '122';
    pickSubject();
    expect(list().textContent).toBe(NO_HOMEWORK);
    picker.value = '121';
    pickSubject();
    expect(list().querySelectorAll('.hwcontainer')).toHaveLength(2);
    picker.value = '';
    pickSubject();
    expect(list().querySelectorAll('.hwcontainer')).toHaveLength(2);
  });

  // Only 356 is stored and requested. The picker still offers the other two: 'abc' shows its own
  // homework, while '0' acts as all subjects and brings the JS card back.
  it('leaves out of all subjects an id that is no number greater than 0, but shows it when picked, except 0', async () => {
    const seen = serve(
      subjects([
        { id_spec: 'abc', name_spec: 'Странный' },
        { id_spec: 0, name_spec: 'Нулевой' },
        { id_spec: 356, name_spec: 'JS' },
      ]),
      {
        status: 200,
        body: JSON.stringify({
          domzad_item: {
            dom_zad: { abc: [item({ name_spec: 'Странный' })], 356: [item({ name_spec: 'JS' })] },
          },
        }),
      },
    );
    await loadHomework();
    expect(localStorage.getItem('spec_data')).toBe('356');
    expect(seen[1]).toMatch(/&spec_array%5B%5D=356&spec_data_string=356$/);
    expect(list().querySelectorAll('.hwcontainer')).toHaveLength(1);
    const picker = document.getElementById('sel') as HTMLSelectElement;
    picker.value = 'abc';
    pickSubject();
    expect(textOf(list(), '.hwtitle')).toBe('Странный');
    picker.value = '0';
    pickSubject();
    expect(textOf(list(), '.hwtitle')).toBe('JS');
  });

  // An empty `spec_data` differs from a missing one, which would read as null. The second address
  // has no `spec_array[]` at all and an empty `spec_data_string`. The message is the one for no
  // homework at all, not the one for a picked subject.
  it('for a student without subjects stores an empty spec_data, still makes the second call and says there is no homework yet', async () => {
    const seen = serve(subjects([]), { status: 200, body: '{"domzad_item":{"dom_zad":{}}}' });
    await loadHomework();
    expect(localStorage.getItem('spec_data')).toBe('');
    expect(seen[1]).toBe(
      'api/v2/showdomzad?&access-token=null&id_stud=1001&city_id=24&one=1&spec_data_string=',
    );
    expect(list().textContent).toBe(NO_HOMEWORK_AT_ALL);
    expect(document.getElementById('homework_loading')!.hidden).toBe(true);
  });

  // The second answer has status 200 but is no JSON, so it counts as a failure. `spec_data` is
  // written all the same, since it comes from the first answer, which was good.
  it('keeps the previous record when the second call fails, and builds nothing', async () => {
    localStorage.setItem('homeworkObject', '{"dom_zad":{"121":[]}}');
    serve(subjects([{ id_spec: 121, name_spec: 'C++' }]), { status: 200, body: '<html>' });
    await loadHomework();
    expect(localStorage.getItem('homeworkObject')).toBe('{"dom_zad":{"121":[]}}');
    expect(localStorage.getItem('spec_data')).toBe('121');
    // No indicator stays up: the retry stands in its place.
    expect(isLoadingShown(document.getElementById('homework_loading'))).toBe(false);
    expect(document.getElementById('homework_stale')!.hidden).toBe(false);
    expect(document.getElementById('homework_stale')!.textContent).toContain('Повторить');
  });

  it('keeps the picker and the cards as they were when the first call fails, and says how old they are', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 23, 10, 45));
    serve(subjects([{ id_spec: 121, name_spec: 'C++' }]), homework);
    await loadHomework();
    const cards = list().innerHTML;
    // Without this the comparison below could pass with two empty lists.
    expect(cards).not.toBe('');
    vi.setSystemTime(new Date(2026, 11, 24, 9, 0));
    serve({ status: 500, body: '' }, homework);
    await loadHomework();
    vi.useRealTimers();
    expect((document.getElementById('sel') as HTMLSelectElement).options).toHaveLength(2);
    expect(list().innerHTML).toBe(cards);
    // The time shown is that of the first load, the last one that worked, not of the failed one a
    // day later.
    expect(document.getElementById('homework_stale')!.textContent).toContain('Обновлено: 23.12.2026 10:45');
  });

  it.each([
    ['a subject list that is no list', subjects('x'), 0],
    ['items with missing fields', subjects([{}, null, { id_spec: 5 }]), 1],
    ['an answer that is not an object', { status: 200, body: '[1,2]' }, 0],
  ])('copes with %s', async (_label, first, specs) => {
    serve(first, { status: 200, body: '{"domzad_item":{"dom_zad":{"5":[{},null,{"time_stud":5}]}}}' });
    await loadHomework();
    // Splitting an empty string gives one empty entry, which the filter drops, so that no ids
    // count as 0.
    expect((localStorage.getItem('spec_data') ?? '').split(',').filter(Boolean)).toHaveLength(specs);
    if (specs) {
      // An empty object, null and an item whose `time_stud` is a number each still get a card.
      expect(list().querySelectorAll('.hwcontainer')).toHaveLength(3);
    }
  });

  // No load has run, so the picker lacks this subject and the option is added by hand.
  it('shows the message for a picked subject when no record was ever stored', () => {
    const picker = document.getElementById('sel') as HTMLSelectElement;
    picker.insertAdjacentHTML('beforeend', '<option value="121">C++</option>');
    picker.value = '121';
    pickSubject();
    expect(list().textContent).toBe(NO_HOMEWORK);
  });

  // The generators mix arbitrary JSON with nearly right shapes, since pure noise would seldom get
  // past the outer objects. Two of the dates are odd but have whole fields: '2016-13-45' rolls
  // over to a deadline of 24 February 2017, and '--' reads as three zeros and gives 10 December
  // 1899.
  it('never throws, whatever the two answers hold, and a pick still works after', async () => {
    const anyItem = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          name_spec: fc.jsonValue(),
          dz_theme: fc.jsonValue(),
          fio_teach: fc.jsonValue(),
          time: fc.oneof(fc.jsonValue(), fc.constantFrom('2016-02-25', '2016-13-45', '--', '')),
          time_stud: fc.jsonValue(),
          mark: fc.jsonValue(),
          coment: fc.jsonValue(),
          comment: fc.jsonValue(),
          id_domzad: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    );
    // 1 and '2' are ids that count; 0, 'x' and null are the odd ones. The homework answers below
    // use the same ids as keys, so that subjects and records often meet.
    const subjectList = fc.oneof(
      fc.jsonValue(),
      fc.record({
        domzad_item: fc.oneof(
          fc.jsonValue(),
          fc.record({
            getLibSpec: fc.oneof(
              fc.jsonValue(),
              fc.array(
                fc.record(
                  { id_spec: fc.constantFrom(1, '2', 0, 'x', null), name_spec: fc.jsonValue() },
                  { requiredKeys: [] },
                ),
              ),
            ),
          }),
        ),
      }),
    );
    const homeworkAnswer = fc.oneof(
      fc.jsonValue(),
      fc.record({
        domzad_item: fc.oneof(
          fc.jsonValue(),
          fc.record({
            dom_zad: fc.oneof(
              fc.jsonValue(),
              fc.dictionary(fc.constantFrom('1', '2', '0', 'x'), fc.oneof(fc.jsonValue(), fc.array(anyItem))),
            ),
          }),
        ),
      }),
    );
    // The setup runs once for the whole property, so each run starts with the page and storage the
    // run before left, kept `spec_data` included. An error thrown by the load or by a pick fails
    // the property.
    await fc.assert(
      fc.asyncProperty(subjectList, homeworkAnswer, async (first, second) => {
        serve({ status: 200, body: JSON.stringify(first) }, { status: 200, body: JSON.stringify(second) });
        await loadHomework();
        const picker = document.getElementById('sel') as HTMLSelectElement;
        for (const option of [...picker.options]) {
          picker.value = option.value;
          pickSubject();
        }
        expect(picker.options[0]!.text).toBe('Все предметы');
      }),
      { numRuns: 150 },
    );
  });
});
