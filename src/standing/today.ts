/**
 * The card of today under the profile: the lesson under way and the next one, from today's
 * v2/domzad answer (the one the timetable asks for today, and keeps). Asked for once per
 * document load, once the page is idle after the library; drawn again at each minute.
 */
import { screenIds } from '../ui/screen-table';
import { msg, t } from '../i18n/i18n';
import { phoneDateText, phoneMinutes } from '../common/clock';
import { fetchRecord, keptValue } from '../service/layer';
import { dayRecord } from '../service/records/table';
import type { Day, Lesson } from '../service/contract/day';
import { lessonsAround } from '../service/records/lessons';
import { shownText } from '../service/schema';
import { currentScreen } from '../ui/navigator';

export const NO_MORE_TODAY = msg('Сегодня занятий больше нет');
export const NO_LESSONS_TODAY = msg('Сегодня занятий нет');

const name = (lesson: Lesson) => `${shownText(lesson.short_name_spec)} ${shownText(lesson.name_spec)}`;

/** The card's lines at `minutes` of the academy's day. */
export function todayLines(day: Day, minutes: number): string[] {
  const lessons = day.schedule ?? [];
  if (lessons.length === 0) {
    return [t(NO_LESSONS_TODAY)];
  }
  const { now, next } = lessonsAround(lessons, minutes);
  if (!now && !next) {
    return [t(NO_MORE_TODAY)];
  }
  return [
    ...(now
      ? [
          t('Сейчас: {lesson}, до {end}, каб. {room}', {
            lesson: name(now),
            end: now.l_end,
            room: shownText(now.num_rooms),
          }),
        ]
      : []),
    ...(next ? [t('Далее: {start} {lesson}', { start: next.l_start, lesson: name(next) })] : []),
  ];
}

let today: Day | null = null;
let ticking: ReturnType<typeof setTimeout> | undefined;
/** What the card last said to a screen reader: a change is told once, a redraw of the same never. */
let announced = '';

/** Draws the card from today's answer, when there is one; its place keeps its size either way. */
export function drawToday(): void {
  const card = document.getElementById('today_card');
  if (!card || !today) {
    return;
  }
  // The lessons are at the branch's local time, the phone's: so are the minutes, and the day.
  const [first = '', second = ''] = todayLines(today, phoneMinutes());
  const firstPlace = card.querySelector('.today_first')!;
  const secondPlace = card.querySelector('.today_second')!;
  if (firstPlace.textContent !== first) {
    firstPlace.textContent = first;
  }
  if (secondPlace.textContent !== second) {
    secondPlace.textContent = second;
  }
  card.classList.add('today_ready');
  const said = [first, second].filter(Boolean).join('. ');
  const voice = document.getElementById('today_voice');
  if (voice && said !== announced) {
    // The first drawing is read with the screen; only a change after it is announced.
    voice.textContent = announced === '' ? '' : said;
    announced = said;
  }
}

/** At the start: the card from what the timetable kept for today, before any call. */
export async function drawKeptToday(): Promise<void> {
  const kept = await keptValue(dayRecord, phoneDateText());
  if (kept && !today) {
    today = kept;
    drawToday();
  }
}

/** At each minute boundary, while the rating screen is in view. */
function tick(): void {
  clearTimeout(ticking);
  ticking = setTimeout(
    () => {
      if (currentScreen() === screenIds.index) {
        drawToday();
      }
      tick();
    },
    60_000 - (Date.now() % 60_000),
  );
}

/** The one call of the card: what the timetable kept for today at once, then the answer. */
export async function loadToday(): Promise<void> {
  await fetchRecord(dayRecord, {
    screen: TODAY,
    name: phoneDateText(),
    draw: (day) => {
      today = day;
      drawToday();
    },
    // The card asks on its own: a failure leaves it as it was, with no line.
    tells: false,
  });
  tick();
}

/** The lane of the card's load. */
export const TODAY = 'today';
