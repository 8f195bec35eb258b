/*
 * Runs a homework item through its card and the calendar export, then reads the calendar text back
 * with ical.js, so that the two are compared by what a calendar would see. The event must cover
 * the last day on which the card is still to do and end on the day the card turns overdue. A
 * second table compares event UIDs: which pairs of homework share one and which must differ.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { calendarFile } from '../common/ical';
import { compactDate } from '../common/text';
import { storedHomeworkOf } from '../service/records/homework';
import type { HomeworkItemWire } from '../service/contract/homework';
import { homeworkCardOf } from './card';
import { deadlineEvent, deadlineUid } from './export';

const student = { city: '24', user: '1007' };

/**
 * The item is written to localStorage and read back by `storedHomeworkOf`, so the card gets what
 * the app reads from its record, not the wire object. A null `time_stud` keeps it not handed in.
 */
function homework(time: string) {
  const wire: HomeworkItemWire = {
    name_spec: 'JavaScript',
    dz_theme: 'Замыкания',
    fio_teach: 'Петренко Ольга Викторовна',
    time,
    time_stud: null,
    mark: null,
    coment: null,
    comment: null,
    id_domzad: 5,
  };
  localStorage.setItem('homeworkObject', JSON.stringify({ dom_zad: { 1: [wire] } }));
  return storedHomeworkOf('1')![0]!;
}

/**
 * Noon stays clear of midnight, the moment a card changes state. `days` may run past the end of a
 * month, since Date rolls it over; ICAL counts months from 1, Date from 0.
 */
const noonOf = (date: ICAL.Time, days = 0) => new Date(date.year, date.month - 1, date.day + days, 12);

describe("a deadline's calendar event", () => {
  // Issued on a day, "Выполнить до" ten days later: across a month, a year, February in a common
  // and a leap year, and both clock changes of the European zones.
  it.each([
    ['2027-01-01', '2027-01-10'],
    ['2026-12-25', '2027-01-03'],
    ['2027-02-20', '2027-03-01'],
    ['2028-02-25', '2028-03-05'],
    ['2027-03-20', '2027-03-29'],
    ['2027-10-25', '2027-11-03'],
  ])('for homework issued %s covers the days the card is still to do, the last %s', (issued, lastDay) => {
    const item = homework(issued);
    const [year, month, day] = issued.split('-').map(Number) as [number, number, number];
    // Noon on the day of issue is before the deadline, so the card is to do and its `deadline` is
    // not null. For 2028-02-25 it is 20280306, and the event's day is the one before.
    const card = homeworkCardOf(item, new Date(year, month - 1, day, 12));
    expect(card.state).toBe('todo');
    const text = calendarFile([deadlineEvent(student, card.homeworkId, card.deadline!, 'JavaScript')]);
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!);
    expect(event.startDate.isDate).toBe(true);
    const days = event.endDate.subtractDate(event.startDate).toSeconds() / 86_400;
    expect(days).toBe(1);
    expect(compactDate(noonOf(event.startDate))).toBe(lastDay.replaceAll('-', ''));
    // At noon on every day the event covers the card is to do; at noon on the next, overdue.
    for (let covered = 0; covered < days; covered += 1) {
      expect(homeworkCardOf(item, noonOf(event.startDate, covered)).state).toBe('todo');
    }
    expect(homeworkCardOf(item, noonOf(event.endDate)).state).toBe('overdue');
    // The alarm: 18:00 the evening before the event's day, while the card is still to do.
    const alarm = event.component.getFirstSubcomponent('valarm')!;
    const trigger = alarm.getFirstPropertyValue('trigger') as ICAL.Duration;
    const start = event.startDate;
    // -PT6H is -21600 seconds, so the hour passed is -6, which Date counts back to 18:00 of the
    // day before.
    const rings = new Date(start.year, start.month - 1, start.day, trigger.toSeconds() / 3600);
    const before = noonOf(event.startDate, -1);
    expect(rings).toEqual(new Date(before.getFullYear(), before.getMonth(), before.getDate(), 18));
    expect(homeworkCardOf(item, rings).state).toBe('todo');
    expect(alarm.getFirstPropertyValue('description')).toBe('Завтра срок: JavaScript');
  });

  it.each([
    [
      'two students, the same homework id',
      deadlineUid(student, '5', '20270110', 'JS'),
      deadlineUid({ city: '24', user: '1008' }, '5', '20270110', 'JS'),
      false,
    ],
    [
      'two branches, the same user and homework ids',
      deadlineUid(student, '5', '20270110', 'JS'),
      deadlineUid({ city: '7', user: '1007' }, '5', '20270110', 'JS'),
      false,
    ],
    [
      'the same homework, its deadline moved',
      deadlineUid(student, '5', '20270110', 'JS'),
      deadlineUid(student, '5', '20270112', 'JS'),
      true,
    ],
    [
      'two homework due the same day',
      deadlineUid(student, '5', '20270110', 'JS'),
      deadlineUid(student, '6', '20270110', 'JS'),
      false,
    ],
    [
      'ids that would run together unescaped',
      deadlineUid({ city: '2', user: '4/1' }, '5', '', ''),
      deadlineUid({ city: '2/4', user: '1' }, '5', '', ''),
      false,
    ],
  ])('UIDs: %s share one: %s', (_case, first, second, same) => {
    // With an id, the date and title stay out of the UID, so a moved deadline keeps its event. In
    // the last row a plain join by slashes would give 2/4/1 for both students.
    expect(first === second).toBe(same);
  });
});
