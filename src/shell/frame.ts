/**
 * The main document's frame: the side menu and every screen with its header, with the bodies
 * of the rating screen and of the progress figures it fills. It is fixed content, so the
 * build writes it into app.html: the browser parses it with the document, and the start's
 * script only fills it in. Each other screen's body is drawn when the screen is first built.
 */
import { t } from '../i18n/i18n';
import { html, nothing, type TemplateResult } from 'lit-html';
import { staticMarkup } from '../ui/markup';
import type { ScreenHead } from '../ui/screens';
import { menuScreens } from '../ui/screen-table';

const VERSION_LINE = 'ver. 1.1.9';

/** The side menu's entries, in the table's order, each named by its screen's title. */
export const menuEntriesOf = (screens: readonly ScreenHead[]): ScreenHead[] =>
  menuScreens.flatMap((id) => screens.filter((screen) => screen.id === id));

const menuIcon = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
  <path d="M3 6h18M3 12h18M3 18h18" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
</svg>`;
const backIcon = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
  <path
    d="M15 5l-7 7 7 7"
    stroke="currentColor"
    stroke-width="2.2"
    fill="none"
    stroke-linecap="round"
    stroke-linejoin="round"
  />
</svg>`;
const filterIcon = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
  <path
    d="M4 5h16l-6 7.5V19l-4-2v-4.5z"
    stroke="currentColor"
    stroke-width="2"
    fill="none"
    stroke-linejoin="round"
  />
</svg>`;

function leftButton(screen: ScreenHead): TemplateResult {
  if (screen.left === 'menu') {
    return html`<button
      type="button"
      class="header_button menu_button"
      aria-label=${t('Меню')}
      aria-controls="left_side_menu"
      aria-expanded="false"
    >
      ${menuIcon}
    </button>`;
  }
  return html`<button
    type="button"
    class="header_button back_button"
    data-back=${screen.left.back}
    aria-label=${t('Назад')}
  >
    ${backIcon}
  </button>`;
}

function rightButton(screen: ScreenHead): TemplateResult | typeof nothing {
  if (screen.right === 'filter') {
    return html`<button
      type="button"
      id="icon_name_predmet"
      class="header_button filter_button"
      aria-label=${t('Выбрать предмет')}
    >
      ${filterIcon}
    </button>`;
  }
  return nothing;
}

function screenTemplate(screen: ScreenHead, body: TemplateResult | undefined): TemplateResult {
  return html`<section id=${screen.id} class="screen" aria-labelledby=${`${screen.id}_title`}>
    <header class="screen_header">
      ${leftButton(screen)}
      <h1 id=${`${screen.id}_title`} class="header_title">${t(screen.title)}</h1>
      ${rightButton(screen)}
    </header>
    <div class="screen_content" id=${`${screen.id}_content`}>${body ?? nothing}</div>
  </section>`;
}

function sideMenuTemplate(screens: readonly ScreenHead[]): TemplateResult {
  return html`<dialog id="left_side_menu" class="side_panel" aria-label=${t('Меню')}>
      <!-- Named by the student's name alone; the level is said after it, as its description. -->
      <a id="userlink" class="userlink" href="#index" aria-describedby="menu_level_word menu_level">
        <span class="userlink_ring">
          <canvas id="menu_level_ring" width="75" height="75" aria-hidden="true"></canvas>
          <span id="menu_photo" class="user_photo"></span>
        </span>
        <span id="menu_level_word" class="visually_hidden" aria-hidden="true">${t('Уровень')} </span
        ><span id="menu_level" class="user_level" aria-hidden="true"></span>
        <span id="menu_name" class="user_name"></span>
      </a>
      <ul class="menu_entries">
        ${menuEntriesOf(screens).map(
          (entry) =>
            html`<li id=${`${entry.id}_link`} class="menu_entry">
              <a href=${`#${entry.id}`} data-screen=${entry.id}>${t(entry.title)}</a>
            </li>`,
        )}
        <li id="logout" class="menu_entry">
          <a href="index.html" class="logout_link"
            >${t('Выйти')}<span id="profile_name" class="profile_name"></span
          ></a>
        </li>
      </ul>
      <p class="version_line">${VERSION_LINE}</p>
    </dialog>
    <div id="side_panel_backdrop" class="side_panel_backdrop"></div>`;
}

/** The side menu, and the screens in the order of their rows. */
export async function frameTemplate(screens: readonly ScreenHead[]): Promise<TemplateResult> {
  const bodies = await Promise.all(screens.map((screen) => screen.startBody?.()));
  return html`${sideMenuTemplate(screens)}
    <main class="screens">${screens.map((screen, at) => screenTemplate(screen, bodies[at]))}</main>`;
}

/** The frame as markup, for the document's place of it. */
export async function frameMarkup(screens: readonly ScreenHead[]): Promise<string> {
  return staticMarkup(await frameTemplate(screens));
}
