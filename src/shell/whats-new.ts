/**
 * The side menu's counts of what is new: beside Домашние задания, Новости and Отзывы, the number of
 * cards or entries that hold something the student has not seen. Drawn again whenever a load keeps
 * one of their records, whenever a screen is seen, and in another language. The code that tells
 * what is new comes with the first record kept, never on the start path.
 */
import { loadOnce } from '../dom/later';
import { onLanguageChange, t } from '../i18n/i18n';
import { onRecordKept } from '../service/layer';
import type { SeenList } from '../service/records/seen';

/** The lists each record brings. */
const LISTS_OF: Record<string, readonly SeenList[]> = {
  student: ['news', 'feedback'],
  homework: ['homework'],
};

/** The menu entry of each list's screen. */
const ENTRY_OF: Record<SeenList, string> = {
  homework: 'homework_link',
  news: 'newslist_link',
  feedback: 'about_link',
};

const seen = loadOnce(async () => {
  const module = await import('../service/records/seen');
  module.onSeenChange(() => drawCounts(module));
  return module;
});

function drawCounts(module: typeof import('../service/records/seen')): void {
  for (const list of module.SEEN_LISTS) {
    const link = document.querySelector(`#${ENTRY_OF[list]} a`);
    if (!link) {
      continue;
    }
    const count = module.newIn(list).size;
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

/** From the start on: the counts follow every record kept. */
export function watchWhatIsNew(): void {
  onRecordKept((record) => {
    const lists = LISTS_OF[record];
    if (lists) {
      void seen().then((module) => {
        // The first load since sign-in marks nothing: all of it is seen.
        lists.forEach((list) => module.keptFirst(list));
        drawCounts(module);
      });
    }
  });
  onLanguageChange(() => void seen().then(drawCounts));
}

/** Once the start is over: the counts of what was kept at the last visit. */
export function drawWhatIsNew(): void {
  void seen()
    .then(drawCounts)
    .catch(() => {});
}
