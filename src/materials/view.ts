/** Templates of the materials screen, its video popup and the presentation screen. */
// Its styles come with its code, at the screen's first showing: none of them is on the start path.
import { screenIds } from '../ui/screen-table';
import { msg, t } from '../i18n/i18n';
import '../styles/materials.css';
import { externalLink } from '../ui/links';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { nothingFoundTemplate, searchTemplate } from '../ui/search';
import { staleTemplate } from '../ui/stale';
import { shareButtonTemplate } from '../ui/share';

export const EMPTY = {
  books: msg('Нет книг для просмотра'),
  articles: msg('Нет статей для просмотра'),
  videos: msg('Нет видео для просмотра'),
  presentations: msg('Нет презентаций для просмотра'),
} as const;

/** Every entry carries its theme and description, folded, for the search above the tabs. */
interface Searchable {
  search?: string;
  /** A share button with the entry, where the phone can share. */
  share?: boolean;
}

export interface BookEntry extends Searchable {
  cover: string;
  /** The file as a web address, or null when it is none (then the cover is no link). */
  file: string | null;
  date: string;
  theme: string;
}

export interface ArticleEntry extends Searchable {
  file: string | null;
  theme: string;
  date: string;
}

export type VideoEntry = Searchable &
  (
    | { kind: 'still'; id: string; still: string; theme: string; date: string }
    | { kind: 'link'; picture: string; file: string | null; theme: string; date: string }
  );

export interface PresentationEntry extends Searchable {
  id: string;
  titleIsTarget: boolean;
  theme: string;
  date: string;
}

const tabs = [
  ['books', msg('Книги')],
  ['articles', msg('Статьи')],
  ['videos', msg('Видео')],
  ['presents', msg('Презентации')],
] as const;

export function materialsScreenBody(): TemplateResult {
  return html`${staleTemplate(screenIds.materials)} ${searchTemplate('materials_search', msg('Поиск по материалам'))}
    <div id="tabs_lessons" class="tab_set">
      <div class="tab_bar tab_bar_four" role="tablist">
        ${tabs.map(
          ([name, label], index) =>
            html`<button
              type="button"
              role="tab"
              id=${`tab_${name}`}
              aria-controls=${`panel_${name}`}
              aria-selected=${index === 0 ? 'true' : 'false'}
            >
              ${t(label)}<span class="tab_count" id=${`count_${name}`}></span>
            </button>`,
        )}
      </div>
      <div id="panel_books" role="tabpanel" aria-labelledby="tab_books">
        <div id="books_wall" class="books_wall">
          <div id="books_grid" class="books_grid"><div class="grid-sizer"></div></div>
          <div id="books_end"></div>
        </div>
        <div id="books_found" class="books_found books_idle"></div>
        ${nothingFoundTemplate('books_none')}
      </div>
      <div id="panel_articles" role="tabpanel" aria-labelledby="tab_articles" hidden>
        <ul id="articles_list" class="material_list"></ul>
        ${nothingFoundTemplate('articles_none')}
      </div>
      <div id="panel_videos" role="tabpanel" aria-labelledby="tab_videos" hidden>
        <ul id="videos_list" class="material_list"></ul>
        ${nothingFoundTemplate('videos_none')}
      </div>
      <div id="panel_presents" role="tabpanel" aria-labelledby="tab_presents" hidden>
        <ul id="presents_list" class="material_list"></ul>
        ${nothingFoundTemplate('presents_none')}
      </div>
    </div>
    <dialog id="youtube_modal" class="popup video_popup" aria-label=${t('Видео')}>
      <div id="video_frames"></div>
    </dialog>`;
}

export function presentationScreenBody(): TemplateResult {
  return html`<h2 id="pre_title" class="pre_title"></h2>
    <p id="pre_time" class="pre_time"></p>
    <div id="pre_frame" class="pre_frame"></div>
    <div id="pre_text" class="pre_text"></div>
    ${shareButtonTemplate('pre_share', null)}`;
}

export const place = (id: string): HTMLElement | null => document.getElementById(id);

/** A link that leaves the app (the shell opens it in the system browser), or its content alone. */
function outside(
  address: string | null,
  content: TemplateResult,
  style = '',
  label?: string,
): TemplateResult {
  return address === null ? content : externalLink(address, content, { className: style, label });
}

const dated = (theme: string, date: string) =>
  html`<div class="material_text">
    <p class="material_title">${theme}</p>
    <p class="material_date">${date}</p>
  </div>`;

const empty = (message: string) =>
  html`<li class="material_entry material_empty"><p class="material_title">${t(message)}</p></li>`;

function bookTemplate(book: BookEntry): TemplateResult {
  return html`<div class="grid-item">
    <div class="book">
      ${outside(book.file, html`<img class="book_cover" src=${book.cover} alt=${book.theme} />`, 'book_link')}
      <p class="book_date">${book.date}</p>
      <p class="book_title">${book.theme}</p>
      ${book.share && book.file ? shareButtonTemplate(null, { title: book.theme, text: book.theme, url: book.file }) : nothing}
    </div>
  </div>`;
}

/** How many found books a search draws at first, and at each "Показать ещё". */
export const FOUND_AT_ONCE = 12;

/**
 * The books a search found, in plain rows in place of the hidden wall: `books`, and a "Показать
 * ещё" for the `more` found after them. Without a search, or when it finds nothing (null), the
 * rows stay laid out out of sight, for the next key to fill rather than build anew.
 */
export function renderFoundBooks(books: readonly BookEntry[] | null, more: number, shown = true): void {
  const found = place('books_found');
  if (!found) {
    return;
  }
  const none = books === null || books.length === 0;
  found.classList.toggle('books_idle', none || !shown);
  if (none) {
    return;
  }
  render(
    html`${books.map(bookTemplate)}
    ${
      more > 0
        ? html`<button type="button" id="books_more" class="export_button books_more">
            ${t('Показать ещё ({count})', { count: more })}
          </button>`
        : nothing
    }`,
    found,
  );
}

/** How many books are drawn at once: more than a screenful on any phone. */
export const FIRST_BOOKS = 16;
/** How many books each later batch draws, as the student scrolls. */
export const BOOKS_PER_BATCH = 48;

/** The grid emptied behind its sizer (which stays first, never removed); the empty line when there are no books. */
export function clearBooks(none: boolean): void {
  const grid = place('books_grid');
  if (!grid) {
    return;
  }
  const sizer = grid.querySelector('.grid-sizer');
  grid.replaceChildren(...(sizer ? [sizer] : []));
  if (none) {
    const holder = document.createDocumentFragment();
    render(html`<p class="books_empty">${t(EMPTY.books)}</p>`, holder);
    grid.append(holder);
  }
}

/** Appends a block of books to the grid, below the others; the block, or null without a grid. */
export function appendBooks(books: readonly BookEntry[]): HTMLElement | null {
  const grid = place('books_grid');
  if (!grid) {
    return null;
  }
  const block = document.createElement('div');
  block.className = 'books_block';
  render(html`${books.map(bookTemplate)}`, block);
  grid.append(block);
  return block;
}

export function renderArticles(articles: readonly ArticleEntry[]): void {
  const list = place('articles_list');
  if (list) {
    render(
      articles.length > 0
        ? articles.map(
            (article) =>
              html`<li class="material_entry" data-search=${article.search ?? ''}>
                ${outside(article.file, dated(article.theme, article.date), 'article_link')}
                ${
                  article.share && article.file
                    ? shareButtonTemplate(null, {
                        title: article.theme,
                        text: article.theme,
                        url: article.file,
                      })
                    : nothing
                }
              </li>`,
          )
        : empty(EMPTY.articles),
      list,
    );
  }
}

/** Shown under a still, so that a still that cannot load (no network) leaves a play sign, not a broken picture. */
const playIcon = html`<svg class="play_icon" viewBox="0 0 150 75" aria-hidden="true">
  <circle cx="75" cy="37.5" r="22" fill="#e84545" />
  <path d="M68 27 L88 37.5 L68 48 Z" fill="#fff" />
</svg>`;

const hideBroken = (event: Event): void => {
  (event.target as HTMLElement).style.visibility = 'hidden';
};

function videoTemplate(video: VideoEntry): TemplateResult {
  const picture =
    video.kind === 'still'
      ? html`<button type="button" class="youtube" current-id=${video.id} aria-label=${t('Смотреть: {theme}', { theme: video.theme })}>
          ${playIcon}<img src=${video.still} width="150" height="75" alt="" @error=${hideBroken} />
        </button>`
      : outside(
          video.file,
          html`<img src=${video.picture} width="150" height="75" alt="" />`,
          'video_link',
          t('Открыть: {theme}', { theme: video.theme }),
        );
  return html`<li class="material_entry video_entry" data-search=${video.search ?? ''}>
    ${picture}${dated(video.theme, video.date)}
  </li>`;
}

export function renderVideos(videos: readonly VideoEntry[]): void {
  const list = place('videos_list');
  if (list) {
    render(videos.length > 0 ? videos.map(videoTemplate) : empty(EMPTY.videos), list);
  }
}

function presentationTemplate(entry: PresentationEntry): TemplateResult {
  const title = entry.titleIsTarget
    ? html`<button type="button" class="presents presents_title material_title" current-id=${entry.id}>
        ${entry.theme}
      </button>`
    : html`<p class="material_title">${entry.theme}</p>`;
  return html`<li class="material_entry video_entry" data-search=${entry.search ?? ''}>
    <button type="button" class="presents" current-id=${entry.id} aria-label=${t('Открыть: {theme}', { theme: entry.theme })}>
      <img src="img/slideshare.png" width="150" height="75" alt="" />
    </button>
    <div class="material_text">${title}<p class="material_date">${entry.date}</p></div>
  </li>`;
}

export function renderPresentations(entries: readonly PresentationEntry[]): void {
  const list = place('presents_list');
  if (list) {
    render(entries.length > 0 ? entries.map(presentationTemplate) : empty(EMPTY.presentations), list);
  }
}

export interface PresentationView {
  theme: string;
  date: string;
  /** An embedded frame of this address, or a picture linking to the file. */
  frame: { address: string } | { picture: string; file: string | null } | null;
  text: { description: string; address: string | null };
}

/** Fills the presentation screen's four places; null empties them. */
export function renderPresentation(view: PresentationView | null): void {
  const [title, time, frame, text] = ['pre_title', 'pre_time', 'pre_frame', 'pre_text'].map(place);
  if (!title || !time || !frame || !text) {
    return;
  }
  title.textContent = view?.theme ?? '';
  time.textContent = view?.date ?? '';
  const shown = view?.frame;
  render(
    !shown
      ? nothing
      : 'address' in shown
        ? html`<iframe
            class="pre_iframe"
            src=${shown.address}
            title=${view.theme}
            scrolling="no"
            allowfullscreen
            allow="fullscreen"
          ></iframe>`
        : outside(shown.file, html`<img class="pre_picture" src=${shown.picture} alt=${view.theme} />`),
    frame,
  );
  render(
    !view
      ? nothing
      : view.text.address === null
        ? html`<p class="pre_description">${view.text.description}</p>`
        : outside(view.text.address, html`${view.text.description}`, 'pre_link'),
    text,
  );
}
