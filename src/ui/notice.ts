/**
 * The notice of a failed call: not a dialog, a line that says so and fades by itself. A burst
 * of failures gives one notice, which stays a little longer.
 */
import { motionScale } from './motion';
import { pageElement } from './overlay';

export const SERVICE_NOTICE = 'Не удалось связаться с сервером. Проверьте подключение и попробуйте ещё раз.';
const SHOWN_MS = 4000;

let timer: ReturnType<typeof setTimeout> | undefined;

const noticeElement = (): HTMLElement =>
  pageElement('service_notice', 'service_notice', (notice) => {
    notice.setAttribute('role', 'status');
    notice.setAttribute('aria-live', 'polite');
  });

export function showServiceNotice(): void {
  const notice = noticeElement();
  if (notice.textContent !== SERVICE_NOTICE) {
    notice.textContent = SERVICE_NOTICE;
  }
  notice.classList.add('notice_on');
  clearTimeout(timer);
  timer = setTimeout(() => notice.classList.remove('notice_on'), SHOWN_MS * Math.max(motionScale(), 0.25));
}

export function isServiceNoticeShown(): boolean {
  return document.getElementById('service_notice')?.classList.contains('notice_on') ?? false;
}
