/**
 * Signs that the app is waiting for the service: a thin bar at the top while a call is
 * outstanding, and, once a call the student waits on (`waited`: a load of the screen in view)
 * has taken longer than a moment, a busy layer over the screen. The layer
 * takes no taps: they reach the app at once.
 */
import { html, render } from 'lit-html';
import { loadingTemplate } from './loading';

/** How long a call may take before the busy layer shows. */
export const BUSY_AFTER_MS = 400;

export function mountActivityBar(waited: () => boolean = () => true): (outstanding: number) => void {
  const bar = document.createElement('div');
  bar.id = 'activity_bar';
  bar.className = 'activity_bar';
  bar.setAttribute('aria-hidden', 'true');
  document.body.append(bar);
  // The layer is built the first time a call is slow: most starts never need it.
  let layer: HTMLElement | undefined;
  const showLayer = () => {
    if (!layer) {
      layer = document.createElement('div');
      layer.id = 'busy_layer';
      layer.className = 'busy_layer';
      render(html`<div class="busy_box">${loadingTemplate('busy_loading')}</div>`, layer);
      document.body.append(layer);
    }
    layer.hidden = false;
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (outstanding) => {
    bar.classList.toggle('activity_on', outstanding > 0);
    if (outstanding > 0 && waited()) {
      timer ??= setTimeout(() => {
        if (waited()) {
          showLayer();
        }
      }, BUSY_AFTER_MS);
    } else {
      clearTimeout(timer);
      timer = undefined;
      if (layer) {
        layer.hidden = true;
      }
    }
  };
}
