/**
 * The side menu, as the shell holds it: the menu is closed at every start, so its code
 * (`side-panel.ts`) comes with its first opening, or once the page is idle after the start.
 */
import { loadOnce } from '../dom/later';
import type { SidePanel } from './side-panel';

export interface Panel extends SidePanel {
  /** Fetches the panel's code ahead of the first opening. */
  preload(): void;
}

export function createPanel(panel: HTMLDialogElement, backdrop: HTMLElement): Panel {
  let made: SidePanel | null = null;
  const load = loadOnce(async () => (made = (await import('./side-panel')).makePanel(panel, backdrop)));
  // A close cancels an opening still waiting for the code.
  let closes = 0;
  const then = (act: (made: SidePanel) => void) => {
    const asked = closes;
    void load().then((loaded) => asked === closes && act(loaded));
  };
  return {
    open: () => then((loaded) => loaded.open()),
    close: () => {
      closes += 1;
      // A panel not made yet has never been open.
      made?.close();
    },
    toggle: () => then((loaded) => loaded.toggle()),
    isOpen: () => made?.isOpen() ?? false,
    preload: () => void load().catch(() => {}),
  };
}
