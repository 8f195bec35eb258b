/*
 * Checks the timetable's calculations on literal data: from a moment in time to the lesson under
 * way, from a service answer to the texts of a day, and from calendar cells to the window and the
 * days with lessons. Raw answers pass through `dayOf` first, and the header and the lesson item
 * are then built from its result, so that case covers both steps. The phone's zone is the one
 * state set from here, and the case that sets it also resets it.
 */
import { describe, expect, it } from 'vitest';
import { academyNow } from '../common/clock';
import { array_chunk, dayHeaderText, lessonItemOf, lessonUnderWay, windowPositions } from './day';
import { dayOf, type Lesson } from '../service/contract/day';
import { daysWithLessons } from '../service/contract/highlight';
import { setPhoneZone } from '../common/zone';

const lesson = (l_start: string, l_end: string, name_spec = 'JavaScript'): Lesson => ({
  l_start,
  l_end,
  short_name_spec: 'JS',
  name_spec,
  fio_teach: 'Петренко Ольга Викторовна',
  num_rooms: 204,
});

describe('the lesson under way', () => {
  // Both ends are exclusive. The clock runs three hours ahead of UTC, so 06:30 UTC is minute 570,
  // between 540 (09:00) and 620 (10:20), while 06:00 and 07:20 UTC fall exactly on 540 and 620 and
  // give null.
  const day = [lesson('09:00', '10:20')];
  it.each([
    ['06:30 UTC, inside the lesson', '2026-12-23T06:30:00Z', 'JavaScript'],
    ['06:00 UTC, its very start', '2026-12-23T06:00:00Z', null],
    ['07:20 UTC, its very end', '2026-12-23T07:20:00Z', null],
  ])('%s', (_case, at, expected) => {
    expect(lessonUnderWay(day, academyNow(new Date(at)).minutes)?.name_spec ?? null).toBe(expected);
  });

  it('counts past midnight instead of wrapping, so from 21:00 UTC nothing is under way', () => {
    expect(academyNow(new Date('2026-12-23T21:00:00Z')).minutes).toBe(24 * 60);
    expect(academyNow(new Date('2026-12-23T23:59:00Z')).minutes).toBe(26 * 60 + 59);
    // Minute 1500 would be 60 if it wrapped, and both lessons hold 01:00; null shows that it is
    // compared as it stands.
    expect(lessonUnderWay([lesson('00:00', '23:59'), lesson('00:30', '02:00')], 24 * 60 + 60)).toBeNull();
  });

  it('takes the last of two lessons that both hold the time, and none from a null schedule', () => {
    const two = [lesson('09:00', '12:00', 'первая'), lesson('09:30', '10:30', 'вторая')];
    expect(lessonUnderWay(two, 10 * 60)?.name_spec).toBe('вторая');
    expect(lessonUnderWay(null, 10 * 60)).toBeNull();
  });

  it.each(['Europe/Moscow', 'Asia/Yekaterinburg', 'America/New_York'])(
    'sends the date and the weekday of the day its minutes count from, on a phone in %s',
    (zone) => {
      // The zone goes through the code's own seam: the process's TZ cannot be changed for a
      // test that runs in a worker thread.
      setPhoneZone(zone);
      try {
        // 20:00 UTC on Wednesday the 16th: the minutes are 23:00 of that day, whatever the phone says.
        expect(academyNow(new Date('2026-12-16T20:00:00Z'))).toEqual({
          minutes: 23 * 60,
          dateText: '16-12-2026-3',
        });
        // 22:30 UTC on Wednesday the 23rd: 25:30 of the same Wednesday, not wrapped.
        expect(academyNow(new Date('2026-12-23T22:30:00Z'))).toEqual({
          minutes: 25 * 60 + 30,
          dateText: '23-12-2026-3',
        });
        expect(academyNow(new Date('2026-03-05T08:00:00Z')).dateText).toBe('05-03-2026-4');
      } finally {
        // Runs even when an expectation above throws, so the zone does not carry over into the
        // next case.
        setPhoneZone(undefined);
      }
    },
  );
});

describe('the day of the calendar', () => {
  it('writes the header and the lesson item as the student reads them', () => {
    const day = dayOf({
      domzad: {
        domzad: { date: 23, month: 'декабря', name_week: 'Среда', schedule: [lesson('09:00', '10:20')] },
      },
    });
    expect(dayHeaderText(day)).toBe('23 декабря   Среда');
    expect(lessonItemOf(day.schedule![0]!)).toEqual({
      time_start: '09:00',
      time_end: '10:20',
      lesson: 'JS JavaScript',
      teacher: 'Петренко Ольга В. (каб. 204)',
    });
  });

  it.each([
    ['no answer at all', null],
    ['a list instead of a day', { domzad: { domzad: [] } }],
    ['a schedule of another form', { domzad: { domzad: { schedule: 'нет' } } }],
  ])('reads %s as a day without lessons', (_case, answer) => {
    const day = dayOf(answer);
    // Lets a null schedule and an empty one pass alike, since `fillDay` treats both as no lessons.
    expect({ ...day, schedule: day.schedule ?? [] }).toEqual({
      date: null,
      month: null,
      name_week: null,
      schedule: [],
    });
  });

  it('keeps a lesson whose fields are missing or of another form', () => {
    // The list for `name_spec` is not text and reads as null; the bare 7 still becomes a lesson
    // with empty fields, so the schedule keeps its length. Times and teacher fall back to an empty
    // string, the other fields to null.
    const day = dayOf({ domzad: { domzad: { schedule: [{ l_start: '09:00', name_spec: ['x'] }, 7] } } });
    expect(day.schedule).toEqual([
      { ...lesson('09:00', ''), short_name_spec: null, name_spec: null, fio_teach: '', num_rooms: null },
      { ...lesson('', ''), short_name_spec: null, name_spec: null, fio_teach: '', num_rooms: null },
    ]);
  });
});

describe('the two-week window', () => {
  // The window runs from six cells before today to seven after it, cut to the view: 17 gives 11 to
  // 24, 2 gives 0 to 9 and 32 gives 26 to 34, the last of 35 cells. A today of -1 is what
  // `findIndex` returns when no cell matches.
  it.each([
    ['today in the middle of the view', 35, 17, [11, 24]],
    ['today in the first row', 35, 2, [0, 9]],
    ['today among the last cells', 35, 32, [26, 34]],
    ['no today in the view', 35, -1, null],
  ])('%s', (_case, count, today, range) => {
    const expected = range ? Array.from({ length: range[1]! - range[0]! + 1 }, (_, i) => range[0]! + i) : [];
    expect(windowPositions(count, today)).toEqual(expected);
  });

  it('cuts the cells into weeks of seven, the last one holding the rest', () => {
    expect(array_chunk(['30', '1', '2', '3', '4', '5', '6', '7', '8'], 7)).toEqual([
      ['30', '1', '2', '3', '4', '5', '6'],
      ['7', '8'],
    ]);
    expect(array_chunk([], 7)).toEqual([]);
  });
});

describe('the highlight answer', () => {
  it('reports only the days whose value is exactly true, through lists and objects alike', () => {
    const answer = {
      schedule: {
        a: [
          { '21': true, '22': 1 },
          { '23': 'true', '24': false },
        ],
        b: { x: { '25': true, '26': null }, y: 'нет' },
      },
    };
    // Sorted so that the order in which the answer is walked does not matter. The values 1 and
    // 'true' are truthy but not true, so 22 and 23 stay out.
    expect([...daysWithLessons(answer)].sort()).toEqual(['21', '25']);
  });

  it.each([[null], [{}], [{ schedule: true }], [{ schedule: [[true]] }]])('finds none in %j', (answer) => {
    expect(daysWithLessons(answer).size).toBe(0);
  });
});
