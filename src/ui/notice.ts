/**
 * The notice of a failed call: not a dialog, a line that says so and fades by itself. A burst
 * of failures gives one notice, which stays a little longer.
 */
import { msg, t } from '../i18n/i18n';
import { motionScale } from './motion';
import { pageElement } from './overlay';

export const SERVICE_NOTICE = msg(
  'Не удалось связаться с сервером. Проверьте подключение и попробуйте ещё раз.',
);
const SHOWN_MS = 4000;

/** What a failed call says: the network, a busy service (with its wait), or a failing one. */
export function noticeFor(
  failure: { status: number | null; retryAfterSeconds: number | null } | null,
): string {
  const status = failure?.status ?? null;
  if (status === 503 || status === 429) {
    const seconds = failure?.retryAfterSeconds ?? null;
    return seconds !== null && seconds > 0
      ? t('Сервер сейчас перегружен. Попробуйте ещё раз через {seconds} с.', { seconds })
      : t('Сервер сейчас перегружен. Попробуйте ещё раз чуть позже.');
  }
  if (status !== null && status >= 500) {
    return t('На сервере произошла ошибка. Попробуйте ещё раз чуть позже.');
  }
  return t(SERVICE_NOTICE);
}

let timer: ReturnType<typeof setTimeout> | undefined;

const noticeElement = (): HTMLElement =>
  pageElement('service_notice', 'service_notice', (notice) => {
    notice.setAttribute('role', 'status');
    notice.setAttribute('aria-live', 'polite');
  });

/** Shows the notice of a failure (the network's when none is named). */
export function showServiceNotice(
  failure: { status: number | null; retryAfterSeconds: number | null } | null = null,
): void {
  const notice = noticeElement();
  const text = noticeFor(failure);
  if (notice.textContent !== text) {
    notice.textContent = text;
  }
  notice.classList.add('notice_on');
  clearTimeout(timer);
  timer = setTimeout(() => notice.classList.remove('notice_on'), SHOWN_MS * Math.max(motionScale(), 0.25));
}

export function isServiceNoticeShown(): boolean {
  return document.getElementById('service_notice')?.classList.contains('notice_on') ?? false;
}
