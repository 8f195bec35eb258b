/** The loading indicator of a screen: "ЗАГРУЗКА..." beside the loading bar. */
import { t } from '../i18n/i18n';
import { html, type TemplateResult } from 'lit-html';
import { motionScale } from './motion.ts';

/** How long the slow fade takes. */
export const SLOW_FADE_MS = 600;

export function loadingTemplate(id: string): TemplateResult {
  return html`<div id=${id} class="loading" role="status" aria-live="polite">
    <img src="img/loadingBar.gif" alt="" width="120" height="8" /><span>${t('ЗАГРУЗКА...')}</span>
  </div>`;
}

const fades = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** Shows the indicator at once, stopping a fade under way. */
export function showLoading(element: HTMLElement | null): void {
  if (!element) {
    return;
  }
  clearTimeout(fades.get(element));
  element.classList.remove('loading_fading');
  element.hidden = false;
}

/** Hides the indicator with a slow fade. */
export function hideLoading(element: HTMLElement | null): void {
  if (!element || element.hidden) {
    return;
  }
  clearTimeout(fades.get(element));
  if (motionScale() === 0) {
    element.hidden = true;
    return;
  }
  element.classList.add('loading_fading');
  fades.set(
    element,
    setTimeout(() => {
      element.hidden = true;
      element.classList.remove('loading_fading');
    }, SLOW_FADE_MS * motionScale()),
  );
}

export function isLoadingShown(element: HTMLElement | null): boolean {
  return !!element && !element.hidden && !element.classList.contains('loading_fading');
}
