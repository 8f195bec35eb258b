/**
 * The side menu's counts of what is new: beside Домашние задания, Новости and Отзывы, the number of
 * cards or entries that hold something the student has not seen. Drawn again whenever a load keeps
 * one of their records, whenever a screen is seen, and in another language; today's card's line;
 * and the checks for what is new. This code comes with the first record kept, or once the start
 * is over (the main document loads it), never on the start path.
 */
import { msg, onLanguageChange, t } from '../i18n/i18n';
import { CHECK_TEXTS, TOLD_SCREENS } from '../service/check';
import { checkInPage as checkNow, handOverNewsChecks } from '../service/check-setup';
import { keptFirst, newIn, onSeenChange, SEEN_LISTS, type SeenList } from '../service/records/seen';

/** The lists each record brings. */
const LISTS_OF: Record<string, readonly SeenList[]> = {
  student: ['news', 'feedback'],
  homework: ['homework'],
};

/** The screen of each list, whose menu entry counts it and where its line on today's card leads. */
const SCREEN_OF: Record<SeenList, string> = {
  homework: 'homework',
  news: 'newslist',
  feedback: 'about',
};

function drawCounts(): void {
  const counts = SEEN_LISTS.map((list) => [list, newIn(list).size] as const);
  drawTodayLine(counts);
  for (const [list, count] of counts) {
    const link = document.querySelector(`#${SCREEN_OF[list]}_link a`);
    if (!link) {
      continue;
    }
    let badge = link.querySelector<HTMLElement>('.menu_count');
    if (count === 0) {
      badge?.remove();
      continue;
    }
    if (!badge) {
      badge = document.createElement('span');
      badge.className = 'menu_count';
      link.append(badge);
    }
    // Read after the entry's name: "Домашние задания, новых: 2".
    const said = document.createElement('span');
    said.className = 'visually_hidden';
    said.textContent = t(', новых: ');
    badge.replaceChildren(said, String(count));
  }
}

/** Each list's part of the line, by how many entries hold something new. */
const PART_OF: Record<SeenList, string> = {
  homework: msg('{count, plural, one {# задание} few {# задания} many {# заданий} other {# задания}}'),
  news: CHECK_TEXTS.news,
  feedback: msg('{count, plural, one {# отзыв} few {# отзыва} many {# отзывов} other {# отзыва}}'),
};

/** Today's card says what is new, in one line that leads to the first screen holding it. */
function drawTodayLine(counts: ReadonlyArray<readonly [SeenList, number]>): void {
  const line = document.getElementById('today_new') as HTMLAnchorElement | null;
  if (!line) {
    return;
  }
  const held = counts.filter(([, count]) => count > 0);
  line.hidden = held.length === 0;
  document.getElementById('today_card')?.classList.toggle('today_with_new', held.length > 0);
  const first = held[0];
  if (first) {
    line.textContent = t('Новое: {parts}', {
      parts: held.map(([list, count]) => t(PART_OF[list], { count })).join(', '),
    });
    line.dataset.go = SCREEN_OF[first[0]];
    line.href = `#${SCREEN_OF[first[0]]}`;
  }
}

/** A load kept `record`: the first one since sign-in marks nothing (all of it is seen); the counts again. */
export function recordKept(record: string): void {
  const lists = LISTS_OF[record];
  if (lists) {
    lists.forEach((list) => keptFirst(list));
    drawCounts();
  }
}

/**
 * Once the start is over: the counts of what is kept, again whenever what was seen or the language
 * changes; the phone's runner gets what its checks need, again at each of those changes; the
 * browser checks now. A tap on what a check told opens its screen.
 */
export function startWhatIsNew(open: (screen: string) => void): void {
  const handOver = () => void handOverNewsChecks();
  // What the start's loads kept before this code came.
  Object.keys(LISTS_OF).forEach(recordKept);
  drawCounts();
  onSeenChange(() => {
    drawCounts();
    handOver();
  });
  onLanguageChange(() => {
    drawCounts();
    handOver();
  });
  handOver();
  checkInPage(open);
}

/** A tap on a check's notification names its screen: only those a check tells of are opened. */
export function openTold(screen: string, open: (screen: string) => void): void {
  if ((TOLD_SCREENS as readonly string[]).includes(screen)) {
    open(screen);
  }
}

/** The browser's check (on the phone the runner checks). */
export function checkInPage(open: (screen: string) => void): void {
  void checkNow(open).catch(() => {});
}
