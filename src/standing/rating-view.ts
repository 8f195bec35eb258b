/** Templates of the rating screen and the side menu's profile block. */
import { msg, t } from '../i18n/i18n';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { loadOnce } from '../dom/later';

/** What the activity list says before the first coin or badge (the blank belongs to it). */
export const EMPTY_HISTORY = msg('Баллы еще не заработаны... ');

/**
 * The kind decides which fields exist: only coins carry points and a style, and the style is used
 * directly as a CSS class.
 */
export type ActivityItem =
  | { kind: 'badge'; date: string; description: string }
  | { kind: 'coins'; date: string; description: string; points: string; style: 'three_money' | 'five_money' };

export interface RatingItem {
  name: string;
  sum: string;
  isOwn: boolean;
}

export interface Profile {
  name: string;
  photo: string;
  level: string;
  /**
   * The order is fixed: the first goes to balance_1, the last to balance_3.
   */
  balances: [string, string, string];
}

function place(id: string): HTMLElement | null {
  return document.getElementById(id);
}

const ratingRow = (row: RatingItem): TemplateResult =>
  html`<li class=${row.isOwn ? 'active_user' : ''} aria-current=${row.isOwn ? 'true' : nothing}>
      <span class="rate_name">${row.name}</span>${
        row.isOwn ? html`<span class="visually_hidden"> ${t('(это вы)')}</span>` : nothing
      }<span class="rate">${row.sum}</span>
    </li>
    <li class="rate_separator" role="separator" aria-hidden="true"></li>`;

const ratingRows = (rows: readonly RatingItem[]): TemplateResult[] => rows.map(ratingRow);

/** How many rows are drawn with the record: more than a screenful on any phone. */
const ROWS_AT_ONCE = 20;
// The code of the rows below those comes once the record is drawn.
const ratingRest = loadOnce(() => import('./rating-rest'));

/** The group's rows: the first screenful with the record, the rest as the student scrolls. */
export function renderGroupRating(rows: readonly RatingItem[]): void {
  const list = place('group_rate');
  if (list) {
    render(ratingRows(rows.slice(0, ROWS_AT_ONCE)), list);
    ratingRest()
      .then(({ followRating }) => followRating(list, rows.slice(ROWS_AT_ONCE), ratingRow))
      .catch(() => {});
  }
}

function bubble(title: string, item: ActivityItem): TemplateResult {
  return html`<div class="bubble">
    <strong class="bubble_title">${title}</strong><span class="bubble_date">${item.date}</span>
    <hr />
    <p class="bubble_text">${item.description}</p>
  </div>`;
}

function activityTemplate(item: ActivityItem): TemplateResult {
  const event =
    item.kind === 'badge'
      ? html`<li class="bage newbadge">
          <img src="img/bages1.png" alt=${t('Бейдж')} width="48" height="48" />${bubble(t('Новый бейдж'), item)}
        </li>`
      : html`<li class="bage newpoint">
          <span class=${item.style}>+${item.points}</span>${bubble(t('Новые монеты'), item)}
        </li>`;
  return html`<li class="bage" aria-hidden="true"></li>
    ${event}`;
}

const activityList = (items: readonly ActivityItem[]): TemplateResult | TemplateResult[] =>
  items.length > 0 ? items.map(activityTemplate) : html`<li class="activity_empty">${t(EMPTY_HISTORY)}</li>`;

export function renderActivity(items: readonly ActivityItem[]): void {
  const list = place('activity');
  if (list) {
    render(activityList(items), list);
  }
}

/**
 * Readies the two lists' templates on lists of no place while the student record is on its
 * way, so that drawing the record only fills them in.
 */
export function prepareRatingLists(): void {
  // lit-html prepares a template once, at its first use, and keeps it for later renders. One badge
  // and one coin event are needed to reach both branches of activityTemplate; the values can be
  // blank because they are not part of the prepared template. Both lists stay outside the
  // document, so nothing shows.
  const blank = { date: '', description: '' };
  render(ratingRows([{ name: '', sum: '', isOwn: false }]), document.createElement('ol'));
  render(
    activityList([
      { kind: 'badge', ...blank },
      { kind: 'coins', ...blank, points: '', style: 'three_money' },
    ]),
    document.createElement('ul'),
  );
}

function setText(id: string, value: string): void {
  // An absent place is skipped, so one profile can be written to whichever of its places exist.
  const element = place(id);
  if (element) {
    element.textContent = value;
  }
}

function setPhoto(id: string, address: string): void {
  const element = place(id);
  if (element) {
    // The address sits inside a quoted CSS string, which a quote, backslash or line break would
    // end or distort. Each is percent-encoded: a quote becomes %22, and a newline, code 10,
    // becomes %0A, where the padding supplies the zero.
    const safe = address.replace(
      /["\\\n\r]/g,
      (mark) => `%${mark.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()}`,
    );
    element.style.backgroundImage = `url("${safe}")`;
    element.style.backgroundPosition = '50% 35%';
  }
}

export function renderUpdated(line: string): void {
  setText('stud_updated', line);
}

export function renderProfile(profile: Profile): void {
  for (const id of ['stud_name', 'menu_name', 'profile_name']) {
    setText(id, profile.name);
  }
  setText('stud_level', profile.level);
  setText('menu_level', profile.level);
  // Index 0 writes balance_1, matching the ids ratingScreenBody builds.
  profile.balances.forEach((balance, index) => setText(`balance_${index + 1}`, balance));
  setPhoto('stud_photo', profile.photo);
  setPhoto('menu_photo', profile.photo);
}
