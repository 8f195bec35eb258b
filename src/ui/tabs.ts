/**
 * A tab set: a tab bar of buttons and one panel per tab, of which only the active one is
 * in view. The active tab is remembered by the document; onBeforeActivate runs just before
 * a tab becomes active.
 */
import { animate } from './motion';
export interface TabSet {
  activate(index: number): void;
  active(): number;
  /** Handlers run just before a tab becomes active, with its panel. */
  onBeforeActivate(handler: (panel: HTMLElement, index: number) => void): void;
}

export function createTabs(root: HTMLElement): TabSet {
  const tabs = [...root.querySelectorAll<HTMLElement>('[role="tab"]')];
  const panels = tabs.map((tab) => document.getElementById(tab.getAttribute('aria-controls') ?? '')!);
  const handlers: Array<(panel: HTMLElement, index: number) => void> = [];
  let activeIndex = Math.max(
    0,
    tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true'),
  );

  const show = (index: number): void => {
    tabs.forEach((tab, position) => {
      const selected = position === index;
      tab.setAttribute('aria-selected', String(selected));
      tab.tabIndex = selected ? 0 : -1;
      tab.classList.toggle('tab_active', selected);
      panels[position]!.hidden = !selected;
    });
  };
  const activate = (index: number): void => {
    if (index === activeIndex || !tabs[index]) {
      return;
    }
    handlers.forEach((handler) => handler(panels[index]!, index));
    activeIndex = index;
    show(index);
  };
  show(activeIndex);
  tabs.forEach((tab, index) => {
    tab.addEventListener('click', () => activate(index));
    tab.addEventListener('keydown', (event) => {
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step !== 0) {
        const next = (index + step + tabs.length) % tabs.length;
        activate(next);
        tabs[next]!.focus();
      }
    });
  });
  return {
    activate,
    active: () => activeIndex,
    onBeforeActivate: (handler) => void handlers.push(handler),
  };
}

const sets = new WeakMap<HTMLElement, TabSet>();

/** The tab set whose root has this id, made the first time it is asked for. */
export function tabsOf(id: string): TabSet | null {
  const root = document.getElementById(id);
  if (!root) {
    return null;
  }
  let set = sets.get(root);
  if (!set) {
    set = createTabs(root);
    sets.set(root, set);
  }
  return set;
}

/** The pop entrance of a tab's panel, played once at every activation. */
export function popEntrance(panel: HTMLElement): void {
  void animate(panel, ['in', 'pop'], 350);
}
