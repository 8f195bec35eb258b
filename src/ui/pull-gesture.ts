/**
 * Pull down to reload, as students' other apps have it: at the top of a screen, a drag
 * downwards by a finger or the mouse shows the pull indicator, and only a deliberate pull
 * (past the threshold) runs the reload when released. Ordinary scrolling never does.
 */
import '../styles/pull.css';
import { pageElement } from './overlay';
import { enqueue } from './queue';

export const PULL_THRESHOLD_PX = 70;
const MAX_PULL_PX = 120;

const arrow = `<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M12 5v13M6 12l6 6 6-6" stroke="currentColor" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

const indicator = (): HTMLElement =>
  pageElement('pull_indicator', 'pull_indicator', (element) => {
    element.setAttribute('aria-hidden', 'true');
    element.innerHTML = arrow;
  });

/**
 * Lets a pull on the screen's content run `reload` through the queue. Returns the gesture's
 * beginning, for a touch or a press that came before this code did.
 */
export function attachPullGesture(
  screen: HTMLElement,
  reload: () => void,
): (y: number, target: EventTarget | null) => void {
  let startY: number | null = null;
  let pulled = 0;
  const show = (distance: number): void => {
    const element = indicator();
    const shown = Math.min(distance, MAX_PULL_PX);
    element.style.opacity = String(Math.min(1, shown / PULL_THRESHOLD_PX));
    element.style.transform = `translateY(${shown * 0.6 - 44}px)`;
    element.classList.toggle('pull_ready', distance >= PULL_THRESHOLD_PX);
  };
  const begin = (y: number, target: EventTarget | null): void => {
    const inContent = target instanceof Element && target.closest('.screen_content') !== null;
    startY = screen.classList.contains('active') && window.scrollY <= 0 && inContent ? y : null;
    pulled = 0;
  };
  const move = (y: number): void => {
    if (startY === null) {
      return;
    }
    pulled = y - startY;
    if (pulled > 10) {
      show(pulled);
    }
  };
  const end = (): void => {
    if (startY === null) {
      return;
    }
    const deliberate = pulled >= PULL_THRESHOLD_PX;
    if (pulled > 10) {
      // A mouse pull selects the text it passes over: a selection left behind would turn the
      // next pull into dragging that text.
      window.getSelection()?.removeAllRanges();
    }
    startY = null;
    pulled = 0;
    const element = indicator();
    element.style.opacity = '0';
    element.style.transform = 'translateY(-44px)';
    element.classList.remove('pull_ready');
    if (deliberate) {
      // The reload starts its load and returns: the task never waits for the load.
      void enqueue(() => void reload());
    }
  };
  screen.addEventListener('touchstart', (event) => begin(event.touches[0]?.clientY ?? 0, event.target), {
    passive: true,
  });
  screen.addEventListener('touchmove', (event) => move(event.touches[0]?.clientY ?? 0), { passive: true });
  screen.addEventListener('touchend', end);
  screen.addEventListener('touchcancel', end);
  screen.addEventListener('mousedown', (event) => {
    if (event.button === 0) {
      begin(event.clientY, event.target);
    }
  });
  window.addEventListener('mousemove', (event) => move(event.clientY));
  window.addEventListener('mouseup', end);
  return begin;
}
