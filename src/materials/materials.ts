/** The materials screen's work: the four lists, the books grid, the video popup, the presentation screen. */
import { screenIds } from '../ui/screen-table';
import { msg } from '../i18n/i18n';
import { getPrettyDate } from '../common/text';
import { settings } from '../common/settings';
import { shownText } from '../service/schema';
import { device } from '../device';
import { filterEntries, foldForSearch, showClear } from '../ui/search';
import { setShared } from '../ui/share';
import { hideWall, redrawWallAfterEntrance } from './wall';
import { loadOnce } from '../dom/later';
import { batches, type Batches } from '../ui/batches';
import { go } from '../ui/navigator';
import { createPopup, type Popup } from '../ui/popup';
import {
  bookCover,
  carriesMarker,
  isNoPicture,
  otherLinkPicture,
  playerAddress,
  presentationKind,
  scale,
  videoStill,
  webAddressOrNull,
} from './links';
import { Category, sameId, storedLibrary, storedMaterials, type Material } from '../service/records/library';
import { forgetFailures, loadRecord } from '../service/layer';
import { libraryRecord } from '../service/records/table';
import {
  appendBooks,
  BOOKS_PER_BATCH,
  clearBooks,
  FIRST_BOOKS,
  place,
  renderArticles,
  renderFoundBooks,
  FOUND_AT_ONCE,
  type BookEntry,
  renderPresentation,
  renderPresentations,
  renderVideos,
  type PresentationView,
  type VideoEntry,
} from './view';

// The brick-wall layout's libraries follow the screen's code (loaded ahead at idle) at once: the
// screen comes in with its books laid out.
const loadGridLibrary = loadOnce(() => import('./grid-library'));
void loadGridLibrary().catch(() => {});
let popup: Popup | null = null;

/**
 * The books' wall of one drawing of the library, made anew at each: the books as stored, their
 * entries (the cover's and the file's addresses, the date), made as they are first drawn, and their
 * folded texts, made at the first search, so that a tap on the screen costs the first screenful,
 * not the thousands below it; its batches (how many are drawn, and the watch on the end of those
 * drawn, which a new drawing stops); what a search found, by place in the library (it reads them,
 * never the wall's elements); and whether the wall is hidden under a search.
 */
interface Wall {
  readonly items: readonly Material[];
  readonly share: boolean;
  readonly entries: BookEntry[];
  search: string[] | null;
  readonly batches: Batches;
  found: number[];
  foundShown: number;
  hidden: boolean | null;
}

function newWall(items: readonly Material[], share: boolean): Wall {
  const made: Wall = {
    items,
    share,
    entries: [],
    search: null,
    // Each batch in a block of its own below the others; their end is a mark below the grid.
    batches: batches(
      items.length,
      (from, to) => appendBooks(entriesOf(made, range(from, to))),
      () => place('books_end'),
    ),
    found: [],
    foundShown: FOUND_AT_ONCE,
    hidden: null,
  };
  return made;
}

let wall: Wall = newWall([], false);

const dateOf = (item: Material): string => getPrettyDate(item.data_week);
const searchOf = (item: Material): string =>
  foldForSearch(`${shownText(item.theme)} ${shownText(item.description)}`);
const themeOf = (item: Material): string => shownText(item.theme);

export function videoEntryOf(item: Material): VideoEntry {
  const still = carriesMarker(item.file, settings.video_marker) ? videoStill(item.file) : null;
  if (still !== null) {
    return { kind: 'still', id: shownText(item.id), still, theme: themeOf(item), date: dateOf(item) };
  }
  // Other links, and video-service links without an id, open outside the app.
  return {
    kind: 'link',
    picture: otherLinkPicture(item.img_book),
    file: webAddressOrNull(item.file),
    theme: themeOf(item),
    date: dateOf(item),
  };
}

/** Before show: the four lists rebuilt from the stored library, read once. */
export function renderMaterials(): void {
  void loadGridLibrary().catch(() => {});
  const share = device().canShare();
  const library = storedLibrary();
  // A new wall, whose links and buttons the search sets the reach of again.
  wall.batches.stop();
  wall = newWall(library[Category.books], share);
  // The first screenful at once; the rest in batches once the wall is laid out (`drawRestOfWall`).
  clearBooks(wall.items.length === 0);
  wall.batches.next(FIRST_BOOKS);
  // The found books' rows made ahead, hidden, so that a search's first key only fills them.
  renderFoundBooks(entriesOf(wall, range(0, Math.min(wall.items.length, FOUND_AT_ONCE))), 0, false);
  renderArticles(
    library[Category.articles].map((item) => ({
      file: webAddressOrNull(item.file),
      theme: themeOf(item),
      date: dateOf(item),
      search: searchOf(item),
      share,
    })),
  );
  renderVideos(library[Category.videos].map((item) => ({ ...videoEntryOf(item), search: searchOf(item) })));
  renderPresentations(
    library[Category.presentations].map((item) => ({
      id: shownText(item.id),
      titleIsTarget:
        carriesMarker(item.file, settings.slides_domain) || carriesMarker(item.file, settings.player_domain),
      theme: themeOf(item),
      date: dateOf(item),
      search: searchOf(item),
    })),
  );
  searchMaterials();
}

function entriesOf(drawing: Wall, indices: readonly number[]): BookEntry[] {
  return indices.map((n) => {
    let entry = drawing.entries[n];
    if (!entry) {
      const item = drawing.items[n]!;
      entry = {
        cover: bookCover(item.img_book),
        file: webAddressOrNull(item.file),
        date: dateOf(item),
        theme: themeOf(item),
        share: drawing.share,
      };
      drawing.entries[n] = entry;
    }
    return entry;
  });
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, n) => from + n);

const lists = [
  ['#articles_list .material_entry[data-search]', 'articles_none', 'count_articles'],
  ['#videos_list .material_entry[data-search]', 'videos_none', 'count_videos'],
  ['#presents_list .material_entry[data-search]', 'presents_none', 'count_presents'],
] as const;

/** While a search is on, each tab says how many it found, so that an empty tab points to the others. */
function showCount(id: string, query: string, found: number): void {
  const count = place(id);
  const text = query === '' ? '' : ` ${found}`;
  if (count && count.textContent !== text) {
    count.textContent = text;
  }
}

/**
 * Every key press in the search above the tabs: the lists keep the entries whose theme or
 * description hold the query. The books found are drawn in plain rows in place of the wall,
 * which stays drawn under a clip of no height, so neither typing nor clearing waits for it.
 */
export function searchMaterials(): void {
  const field = place('materials_search') as HTMLInputElement | null;
  if (!field) {
    return;
  }
  showClear(field);
  const query = foldForSearch(field.value.trim());
  for (const [selector, noneId, countId] of lists) {
    const entries = document.querySelectorAll<HTMLElement>(selector);
    const shown = filterEntries(entries, field.value);
    const none = place(noneId);
    if (none) {
      none.hidden = !(shown === 0 && entries.length > 0);
    }
    showCount(countId, query, shown);
  }
  const wallElement = place('books_wall');
  if (wallElement && wall.hidden !== (query !== '')) {
    wall.hidden = query !== '';
    hideWall(wallElement, wall.hidden, field);
  }
  const search = query === '' ? [] : (wall.search ??= wall.items.map(searchOf));
  wall.found = range(0, search.length).filter((n) => search[n]!.includes(query));
  wall.foundShown = FOUND_AT_ONCE;
  showCount('count_books', query, wall.found.length);
  showFoundBooks(query === '');
  const none = place('books_none');
  if (none) {
    none.hidden = !(query !== '' && wall.found.length === 0 && wall.items.length > 0);
  }
}

function showFoundBooks(noSearch: boolean): void {
  const shown = wall.found.slice(0, wall.foundShown);
  renderFoundBooks(noSearch ? null : entriesOf(wall, shown), wall.found.length - shown.length);
}

/** "Показать ещё": the next found books. */
export function showMoreBooks(): void {
  wall.foundShown += FOUND_AT_ONCE;
  showFoundBooks(false);
}

/** A library that came while the screen is in view: drawn then and there, the tab kept. */
export async function redrawMaterials(): Promise<void> {
  renderMaterials();
  await layoutBooks();
}

/**
 * "Повторить", a pull, or the network back: the library again, in the screen's own lane (it first
 * comes with the start, after the student record). What is drawn stays until the answer.
 */
export function reloadLibrary(): void {
  forgetFailures(screenIds.materials);
  void loadRecord(libraryRecord, { screen: screenIds.materials, drawKept: false, draw: redrawMaterials });
}

/** As the screen comes in, before its entrance plays: the first screenful of books laid out as a wall. */
export async function layoutFirstBooks(): Promise<void> {
  const grid = place('books_grid');
  if (grid && wall.items.length > 0) {
    (await loadGridLibrary().catch(() => null))?.layoutGrid(grid);
  }
}

/** Shown, and a tap on "Книги": the brick-wall layout, again once every cover has loaded. */
export async function layoutBooks(): Promise<void> {
  const grid = place('books_grid');
  if (!grid) {
    return;
  }
  if (wall.items.length === 0) {
    clearBooks(true);
    grid.style.height = '';
    return;
  }
  const layout = await loadGridLibrary().catch(() => null);
  // Without the layout script the covers stay in one plain column.
  layout?.layoutGrid(grid);
  const wallElement = place('books_wall');
  if (wallElement) {
    await redrawWallAfterEntrance(wallElement);
  }
  // Only once the screen has stopped moving: books added while it moves would all be drawn.
  drawRestOfWall(grid, layout);
}

/**
 * The books after the first screenful, a block at a time as the student scrolls towards the end
 * of those drawn (two screens ahead), each block laid out on its own below the others: nothing
 * of thousands of books is drawn before it can be seen, and a tap, the tabs and the back key
 * never wait for them. A new drawing of the library (a reload) stops the one under way.
 */
function drawRestOfWall(grid: HTMLElement, layout: typeof import('./grid-library') | null): void {
  wall.batches.follow(BOOKS_PER_BATCH, (block) => {
    if (place('books_wall')?.classList.contains('books_searched')) {
      // Under a search the wall is out of reach: so are the books drawn meanwhile.
      for (const element of block.querySelectorAll<HTMLElement>('a, button')) {
        element.tabIndex = -1;
      }
    }
    layout?.appendToGrid(grid, block);
  });
}

/** Created: the popup's hooks, bound once. */
export function bindVideoPopup(): void {
  const element = place('youtube_modal');
  if (!(element instanceof HTMLDialogElement) || popup) {
    return;
  }
  popup = createPopup(element, {
    closeLabel: msg('Закрыть'),
    beforePosition: (box) => {
      const size = scale(640, 480, 0, 0);
      box.querySelectorAll<HTMLIFrameElement>('iframe').forEach((frame) => sizeFrame(frame, size));
    },
    afterClose: (box) => {
      // A frame shrunk to nothing and removed stops playing.
      box.querySelectorAll<HTMLIFrameElement>('iframe').forEach((frame) => {
        sizeFrame(frame, { width: 0, height: 0 });
        frame.remove();
      });
    },
  });
}

function sizeFrame(frame: HTMLIFrameElement, size: { width: number; height: number }): void {
  frame.style.width = `${size.width}px`;
  frame.style.height = `${size.height}px`;
}

/** A tap on a video still: one player frame per video with that id, in a popup. */
export function openVideo(id: string): void {
  const element = place('video_frames');
  if (!element || !popup) {
    return;
  }
  for (const item of storedMaterials(Category.videos)) {
    const address = sameId(item.id, id) ? webAddressOrNull(playerAddress(item.file)) : null;
    if (address !== null) {
      const frame = document.createElement('iframe');
      frame.src = address;
      frame.width = '497';
      frame.height = '315';
      frame.title = themeOf(item);
      frame.className = 'video_frame';
      frame.allowFullscreen = true;
      frame.allow = 'autoplay; fullscreen';
      element.append(frame);
    }
  }
  popup.open();
}

export function presentationViewOf(item: Material): PresentationView {
  const shown = presentationKind(item.file);
  const description = shownText(item.description);
  const base = { theme: themeOf(item), date: dateOf(item) };
  if (shown.kind === 'picture') {
    return {
      ...base,
      frame: {
        picture: isNoPicture(item.img_book) ? 'img/slideshare.png' : item.img_book!,
        file: webAddressOrNull(item.file),
      },
      text: { description, address: null },
    };
  }
  const address = webAddressOrNull(shown.address);
  return { ...base, frame: address === null ? null : { address }, text: { description, address } };
}

/** A tap on a presentation: its screen filled by the last item with that id, then shown. */
export async function showPresentation(id: string): Promise<void> {
  let found: Material | null = null;
  for (const item of storedMaterials(Category.presentations)) {
    if (sameId(item.id, id)) {
      found = item;
    }
  }
  renderPresentation(null);
  renderPresentation(found === null ? null : presentationViewOf(found));
  // Shared: the theme and the address.
  setShared(place('pre_share'), {
    title: found ? themeOf(found) : '',
    text: found ? themeOf(found) : '',
    url: found
      ? (webAddressOrNull(presentationKind(found.file).address ?? null) ?? webAddressOrNull(found.file))
      : null,
  });
  await go(screenIds.presentation_item, { transition: 'slide' });
}
