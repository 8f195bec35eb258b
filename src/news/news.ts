/** The news list and the article screen, both drawn from the stored news record. */
import { screenIds } from '../ui/screen-table';
import { msg, t } from '../i18n/i18n';
import { html } from 'lit-html';
import { isRecord, shownText } from '../service/schema';
import { loadOnce } from '../dom/later';
import { entryExtra, go } from '../ui/navigator';
import { newMarkTemplate } from '../ui/new-mark';
import { drewEntries, newIn, newsEntries } from '../service/records/seen';
import { appendBlock, drawList, type Batches } from '../ui/batches';
import { storedNews, type NewsItem } from '../service/records/news';
import { foldForSearch, showClear, wordsOfMarkup } from '../ui/search';
import { firstLines, setShared } from '../ui/share';
import { prettyNewsTime } from './time';

export const NO_NEWS = msg('У вас пока нет новостей...');

// The sanitizer comes with the news list, never on the start path.
const loadSanitizer = loadOnce(() => import('./sanitize'));

export interface NewsEntry {
  id: string;
  theme: string;
  date: string;
  /** Whether the student has not seen it yet. */
  fresh?: boolean;
}

export const newsEntryOf = (item: NewsItem): NewsEntry => ({
  id: shownText(item.id_bbs),
  theme: shownText(item.theme),
  date: prettyNewsTime(item.time),
});

/** The theme and the body's words, folded for the search. */
const searchOf = (item: NewsItem): string =>
  foldForSearch(`${shownText(item.theme)} ${wordsOfMarkup(item.text)}`);

// The id travels in a data attribute: an id_bbs must never be able to take the id of a screen.
const entryTemplate = (entry: NewsEntry) =>
  html`<button type="button" class="tonews card" data-id-bbs=${entry.id}>
    ${newMarkTemplate(entry.fresh === true)}
    <span class="tonews_title">${entry.theme}</span>
    <span class="tonews_date">${entry.date}</span>
  </button>`;

/** How many entries are drawn at once (more than a screenful on any phone), and at each later batch. */
const ENTRIES_AT_ONCE = 16;
const ENTRIES_PER_BATCH = 40;

/**
 * One drawing of the news list: the items as stored, read once; which are new; their folded
 * texts, made at the first search, so that a tap on the screen costs the first screenful, not
 * the whole list; and the batches of the entries drawn (those found, or all).
 */
interface Drawing {
  readonly items: readonly NewsItem[];
  readonly fresh: ReadonlySet<string>;
  search: string[] | null;
  batches: Batches | null;
}

let drawing: Drawing = { items: [], fresh: new Set(), search: null, batches: null };

/** Before show of the list: one entry per stored item, in the service's order, the search kept. */
export function renderNewsList(): void {
  void loadSanitizer().catch(() => {});
  const items = storedNews();
  const entries = newsEntries(items);
  const before = drawing.batches;
  before?.stop();
  drawing = { items, fresh: newIn('news', entries), search: null, batches: null };
  drewEntries('news', entries);
  // Drawn again with the search kept, and the student's place in the list.
  searchNews(before);
}

/**
 * Every key press in the news search: the entries whose theme or body hold the query, found
 * among every item of the list, drawn a screenful at a time as the whole list is.
 */
export function searchNews(before: Batches | null = null): void {
  const field = document.getElementById('news_search') as HTMLInputElement | null;
  const none = document.getElementById('news_none');
  const list = document.getElementById('news_list');
  if (!field || !none || !list) {
    return;
  }
  showClear(field);
  const query = foldForSearch(field.value.trim());
  const { items, fresh } = drawing;
  drawing.batches?.stop();
  drawing.batches = null;
  let found: readonly NewsItem[] = items;
  if (query !== '') {
    const search = (drawing.search ??= items.map(searchOf));
    found = items.filter((_, n) => search[n]!.includes(query));
  }
  if (items.length === 0) {
    list.replaceChildren();
    appendBlock(list, [html`<article class="card feedback_card feedback_empty">${t(NO_NEWS)}</article>`]);
  } else {
    drawing.batches = drawList(
      list,
      found,
      (item) => entryTemplate({ ...newsEntryOf(item), fresh: fresh.has(String(item.id_bbs)) }),
      { first: ENTRIES_AT_ONCE, perBatch: ENTRIES_PER_BATCH },
      before,
    );
  }
  none.hidden = !(found.length === 0 && items.length > 0);
}

/** The id of the article drawn on the article screen. */
let drawnId: string | null = null;
/** Whether the article the entry in view named is no longer in the news record. */
let gone = false;

/** A tap on an entry: the article of the last item with that id, then the article screen. */
export async function openNews(id: string): Promise<void> {
  await drawArticle(id);
  // The entry keeps the article's id, so that a reload shows the same article.
  await go(screenIds.news, { transition: 'slide' }, { id_bbs: id });
}

/**
 * Before show of the article screen reached by its address (a reload, or history): the
 * article its entry names, when it is still in the news record.
 */
export async function restoreArticle(): Promise<void> {
  const extra = entryExtra();
  const id = isRecord(extra) && typeof extra.id_bbs === 'string' ? extra.id_bbs : null;
  if (id !== null && id === drawnId) {
    return;
  }
  gone = id !== null && !(await drawArticle(id));
}

/** After show: an entry whose article is gone goes back to the news list. */
export async function leaveEmptyArticle(): Promise<void> {
  if (gone) {
    gone = false;
    // In place of the article's entry: back from the list must not lead to the article again.
    await go(screenIds.newslist, { transition: 'slide', reverse: true, replace: true });
  }
}

/**
 * A fresh news record while the article is in view: the article drawn again from it, or, when
 * it is gone, the news list in place of the article's entry.
 */
export async function redrawArticle(): Promise<void> {
  const extra = entryExtra();
  const id = isRecord(extra) && typeof extra.id_bbs === 'string' ? extra.id_bbs : drawnId;
  if (id !== null && !(await drawArticle(id))) {
    await go(screenIds.newslist, { transition: 'slide', reverse: true, replace: true });
  }
}

/** Draws the article of the last item with that id; false when the news record has none. */
async function drawArticle(id: string): Promise<boolean> {
  const [title, time, body] = ['news_item_title', 'news_item_time', 'news_item_body'].map((name) =>
    document.getElementById(name),
  );
  let found: NewsItem | null = null;
  for (const item of storedNews()) {
    if (shownText(item.id_bbs) === id) {
      found = item;
    }
  }
  if (title && time && body) {
    title.textContent = found ? shownText(found.theme) : '';
    // Shared: the theme and the first lines of the body.
    setShared(document.getElementById('news_share'), {
      title: found ? shownText(found.theme) : '',
      text: found ? `${shownText(found.theme)}\n${firstLines(wordsOfMarkup(found.text))}` : '',
    });
    time.textContent = found ? prettyNewsTime(found.time) : '';
    body.replaceChildren();
    if (found && found.text !== '') {
      try {
        body.append((await loadSanitizer()).sanitizeNewsBody(found.text));
      } catch {
        // Without the sanitizer the body is shown as plain text.
        body.textContent = found.text;
      }
    }
  }
  drawnId = found ? id : null;
  return found !== null;
}
