/**
 * The side menu's counts of what is new: beside Домашние задания, Новости and Отзывы, the number of
 * cards or entries that hold something the student has not seen. Drawn again whenever a load keeps
 * one of their records, whenever a screen is seen, and in another language; today's card's line;
 * and the checks for what is new. This code comes with the first record kept, or once the start
 * is over (the main document loads it), never on the start path.
 */
import { screenIds, type ScreenId } from '../ui/screen-table';
import { msg, onLanguageChange, t } from '../i18n/i18n';
import { CHECK_TEXTS, TOLD_SCREENS } from '../service/check';
import { isNativeApp } from '../device';
import { sessionOver } from '../service/call';
import { currentScreen } from '../ui/navigator';
import { handOverNewsChecks, refreshNewsRecords, tellInPage } from '../service/check-setup';
import { get } from '../store/store';
import { Keys } from '../store/keys';
import { keptFirst, leftList, newIn, onSeenChange, SEEN_LISTS, type SeenList } from '../service/records/seen';

/** The lists each record brings. */
const LISTS_OF: Record<string, readonly SeenList[]> = {
  student: ['news', 'feedback'],
  homework: ['homework'],
};

/** The screen of each list, whose menu entry counts it and where its line on today's card leads. */
const SCREEN_OF: Record<SeenList, ScreenId> = {
  homework: screenIds.homework,
  news: screenIds.newslist,
  feedback: screenIds.about,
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

/**
 * A load kept `record`: the first one since sign-in marks nothing (all of it is seen); the counts
 * again. A student record kept means the token was accepted: the phone's runner hears of it.
 */
export function recordKept(record: string): void {
  // Once the session is over, nothing of it is written into the next student's store.
  if (sessionOver()) {
    return;
  }
  const lists = LISTS_OF[record];
  if (lists) {
    lists.forEach((list) => keptFirst(list));
    drawCounts();
  }
  if (record === 'student') {
    void handOverNewsChecks();
  }
}

/**
 * The student leaves a screen: what its list drew is seen now, not when it came into view, so that
 * its "новое" marks stay while it is in view, across the reload that its showing started.
 */
export function screenLeft(screen: string): void {
  const list = SEEN_LISTS.find((candidate) => SCREEN_OF[candidate] === screen);
  if (list && !sessionOver()) {
    leftList(list);
  }
}

/**
 * Once the start is over: the counts of what is kept, again whenever what was seen or the language
 * changes; the phone's runner gets what its checks need, again at each of those changes; the
 * homework is brought up to date, so that a new mark or homework is counted without a visit; then
 * the browser's check tells of it. A tap on what a check told opens its screen.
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
  // A visit that ends with the app put away is a visit all the same.
  document.addEventListener('visibilitychange', () => {
    const inView = currentScreen();
    if (document.visibilityState === 'hidden' && inView !== null) {
      screenLeft(inView);
    }
  });
  // The start loaded the student record already: the homework is what it has not asked for.
  void refreshNewsRecords(false).then(() => tellInPage(open));
}

/** A tap on a check's notification names its screen: only those a check tells of are opened. */
export function openTold(screen: string, open: (screen: string) => void): void {
  if ((TOLD_SCREENS as readonly string[]).includes(screen)) {
    open(screen);
  }
}

/** The network is back: with the checks on, the browser checks again (on the phone the runner checks). */
export function checkInPage(open: (screen: string) => void): void {
  if (!isNativeApp() && get(Keys.news_checks) === 'on') {
    void refreshNewsRecords(true).then(() => tellInPage(open));
  }
}
