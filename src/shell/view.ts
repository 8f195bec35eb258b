/** The main document's frame: the side menu and the screens with their headers. */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { menuEntries, screenTable, VERSION_LINE, type ScreenId, type ScreenInfo } from './screens';

/** What each screen shows below its header; screens without one get an empty content place. */
export type ScreenBodies = Partial<Record<ScreenId, () => TemplateResult | Promise<TemplateResult>>>;

/** The bodies drawn with the frame itself, at load. */
export type StartBodies = Partial<Record<ScreenId, () => TemplateResult>>;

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

function leftButton(screen: ScreenInfo): TemplateResult {
  if (screen.left === 'menu') {
    return html`<button
      type="button"
      class="header_button menu_button"
      aria-label="Меню"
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
    aria-label="Назад"
  >
    ${backIcon}
  </button>`;
}

function rightButton(screen: ScreenInfo): TemplateResult | typeof nothing {
  if (screen.right === 'filter') {
    return html`<button
      type="button"
      id="icon_name_predmet"
      class="header_button filter_button"
      aria-label="Выбрать предмет"
    >
      ${filterIcon}
    </button>`;
  }
  return nothing;
}

function screenTemplate(screen: ScreenInfo, bodies: StartBodies): TemplateResult {
  const body = bodies[screen.id];
  return html`<section id=${screen.id} class="screen" aria-labelledby=${`${screen.id}_title`}>
    <header class="screen_header">
      ${leftButton(screen)}
      <h1 id=${`${screen.id}_title`} class="header_title">${screen.title}</h1>
      ${rightButton(screen)}
    </header>
    <div class="screen_content" id=${`${screen.id}_content`}>${body ? body() : nothing}</div>
  </section>`;
}

function sideMenuTemplate(): TemplateResult {
  return html`<nav id="left_side_menu" class="side_panel" aria-label="Меню">
      <a id="userlink" class="userlink" href="#index">
        <span class="userlink_ring">
          <canvas id="menu_level_ring" width="75" height="75" aria-hidden="true"></canvas>
          <span id="menu_photo" class="user_photo"></span>
        </span>
        <span id="menu_level" class="user_level"></span>
        <span id="menu_name" class="user_name"></span>
      </a>
      <ul class="menu_entries">
        ${menuEntries.map(
          (entry) =>
            html`<li id=${`${entry.screen}_link`} class="menu_entry">
              <a href=${`#${entry.screen}`} data-screen=${entry.screen}>${entry.text}</a>
            </li>`,
        )}
        <li id="logout" class="menu_entry">
          <a href="index.html" class="logout_link"
            >Выйти<span id="profile_name" class="profile_name"></span
          ></a>
        </li>
      </ul>
      <p class="version_line">${VERSION_LINE}</p>
    </nav>
    <div id="side_panel_backdrop" class="side_panel_backdrop"></div>`;
}

/**
 * Builds the frame: the side menu and every screen with its header. Only the bodies given
 * are drawn now; each other screen's body is drawn when the screen is built (renderBody).
 */
export function renderFrame(place: HTMLElement, bodies: StartBodies): void {
  render(
    html`${sideMenuTemplate()}
      <main class="screens">${screenTable.map((screen) => screenTemplate(screen, bodies))}</main>`,
    place,
  );
}

/** Draws a screen's body into its content place, once, when the screen is first built. */
export async function renderBody(screen: ScreenId, bodies: ScreenBodies): Promise<void> {
  const place = document.getElementById(`${screen}_content`);
  const body = bodies[screen];
  if (place && body && place.childElementCount === 0) {
    const template = await body();
    // Another tap may have drawn it meanwhile.
    if (place.childElementCount === 0) {
      render(template, place);
    }
  }
}

/** The settings screen: its one entry. */
export function optionsBody(): TemplateResult {
  return html`<ul class="list_view">
    <li>
      <button type="button" id="reload_app" class="list_entry">
        <span class="list_title">Reload App</span><span class="list_line">Перезагрузить приложение</span>
      </button>
    </li>
    <li>
      <label class="list_entry switch_entry">
        <span class="list_title">Напоминать о сроках домашних заданий</span>
        <input type="checkbox" role="switch" id="reminders_switch" class="switch" />
      </label>
      <p id="reminders_note" class="list_note" role="status"></p>
    </li>
  </ul>`;
}

/** Marks the side menu's entry of the screen in view; screens without an entry mark none. */
export function markActiveEntry(screen: string): void {
  document.querySelectorAll('#left_side_menu .menu_entry').forEach((entry) => {
    const active = entry.id === `${screen}_link`;
    entry.classList.toggle('active_li', active);
    const link = entry.querySelector('a');
    if (active) {
      link?.setAttribute('aria-current', 'page');
    } else {
      link?.removeAttribute('aria-current');
    }
  });
}

export const DOCUMENT_TITLE = 'Norvik Mobile App';

/**
 * A screen has come into view: the document's title names it, and the focus is on its
 * title, so that a screen reader starts there and the keyboard goes on from the top.
 */
export function announceScreen(screen: string): void {
  const info = screenTable.find((entry) => entry.id === screen);
  document.title = info ? `${info.title} — ${DOCUMENT_TITLE}` : DOCUMENT_TITLE;
  const title = document.getElementById(`${screen}_title`);
  if (title && !document.querySelector('[role="alertdialog"]')) {
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }
}
