/** The main document's own work: keys, the side menu, logout, scroll to top. */
import { t } from '../i18n/i18n';
import { openSignin, type splashUntilDrawn } from '../common/documents';
import { device } from '../device';
import { callAsSessionEnds } from '../service/call';
import { endpoints } from '../service/endpoints';
import { clear } from '../store/store';
import { atStartEntry, back, currentScreen, go } from '../ui/navigator';
import type { Panel } from '../ui/panel';
import { closeOpenPopup } from '../ui/open-popups';
import { enqueue, listen } from '../ui/queue';
import { clearFocusedSearch } from '../ui/search-field';
import { screenIds, type ScreenId } from '../ui/screen-table';
import { leaveWithUnsentRatings } from '../timetable/outbox';
import { endCallsAndReminders } from './session';

/**
 * Logout ends the session, in this order: once the student has said so when a rating is still
 * unsent, the service is told to end the token, what is out is aborted and no late answer writes,
 * the reminders are cancelled, and only then does the whole store go (the unsent ratings with it);
 * the sign-in document opens.
 */
export async function logout(): Promise<void> {
  if (!(await leaveWithUnsentRatings())) {
    return;
  }
  // The token is ended on the service too (a service without the call answers 404: ignored).
  callAsSessionEnds(endpoints.logout, []);
  await endCallsAndReminders();
  clear();
  openSignin();
}

export async function handleBackKey(panel: Pick<Panel, 'isOpen' | 'close'>): Promise<void> {
  // An open side menu closes first (Android's drawer convention), then an open popup.
  if (panel.isOpen()) {
    panel.close();
    return;
  }
  if (closeOpenPopup()) {
    return;
  }
  if (!atStartEntry()) {
    back();
    return;
  }
  const choice = await device().confirm(
    t('Переход на страницу авторизации? Сессия текущего пользователя будет завершена.'),
    t('Выход'),
    [t('Отмена'), t('Выход')],
  );
  // Only "Выход" leaves: a question dismissed (a second Back, on a phone "never mind") is "Отмена".
  if (choice === 2) {
    await logout();
  }
}

/** Binds the side menu, the header buttons and the title taps, once for the document. */
export function bindFrame(panel: Panel): void {
  const menu = document.getElementById('left_side_menu')!;
  const linkOf = (event: MouseEvent) => (event.target as Element).closest('a');
  listen<MouseEvent>(
    menu,
    'click',
    (event) => {
      const link = linkOf(event);
      if (!link) {
        return;
      }
      if (link.classList.contains('logout_link')) {
        // The menu closes first: a question before logout is asked over the screen, as the back key's is.
        panel.close();
        return logout();
      }
      const screen = link.id === 'userlink' ? screenIds.index : (link.dataset.screen as ScreenId | undefined);
      // The entry of the screen in view has nowhere to go: the menu closes, as it does on the way elsewhere.
      if (screen && screen === currentScreen()) {
        panel.close();
        return;
      }
      if (screen) {
        return go(screen);
      }
    },
    // The links change screens through the navigator, even while a call holds the queue.
    { prevent: (event) => linkOf(event) !== null },
  );
  listen<MouseEvent>(document, 'click', (event) => {
    const target = event.target as Element;
    if (target.closest('.menu_button')) {
      panel.toggle();
      return;
    }
    const backButton = target.closest<HTMLElement>('.back_button');
    if (backButton?.dataset.back) {
      return go(backButton.dataset.back, { transition: 'slide', reverse: true });
    }
    if (target.closest('.header_title')) {
      // Its code comes with the first such tap, never on the start path.
      return import('../ui/scroll').then((scroll) => scroll.scrollToTop());
    }
  });
}

/** Device ready: the splash goes within a second, and the back and menu keys are handled. */
export function deviceReady(panel: Panel, splash: ReturnType<typeof splashUntilDrawn>): void {
  const phone = device();
  splash.deviceReady();
  // At once, before the browser's own Escape in a search field: a field with text is emptied first.
  phone.onBackKey(() => {
    if (!clearFocusedSearch()) {
      void enqueue(() => handleBackKey(panel));
    }
  });
  phone.onMenuKey(() => void enqueue(() => panel.toggle()));
  phone.onReminderTap(() => void enqueue(() => go(screenIds.homework)));
}
