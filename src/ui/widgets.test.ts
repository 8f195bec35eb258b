/*
 * Runs tab sets and popups against a small real DOM, driving them mostly by dispatched clicks and
 * checking hook order, visibility and open state. Each test starts from fresh markup, while the
 * modules under test keep their own state between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { closeOpenPopup } from './open-popups';
import { createPopup } from './popup';
import { tabsOf } from './tabs';

// New elements each time also mean a new tab set, since `tabsOf` caches by root element, not by
// id.
beforeEach(() => {
  document.body.innerHTML = `
    <div id="set"><div role="tablist">
      <button role="tab" id="t1" aria-controls="p1" aria-selected="true">A</button>
      <button role="tab" id="t2" aria-controls="p2">B</button>
    </div><div id="p1"></div><div id="p2"></div></div>
    <dialog id="box" class="popup"><button data-popup-close>×</button></dialog>`;
});

describe('a tab set', () => {
  it('tells just before a tab becomes active and shows only its panel', () => {
    const tabs = tabsOf('set')!;
    const seen: string[] = [];
    tabs.onBeforeActivate((panel) => seen.push(`${panel.id} hidden=${panel.hidden}`));
    document.getElementById('t2')!.click();
    // The second click finds the tab already active, so `activate` returns early and `seen` keeps
    // one entry.
    document.getElementById('t2')!.click();
    expect(seen).toEqual(['p2 hidden=true']);
    expect(tabs.active()).toBe(1);
    expect([document.getElementById('p1')!.hidden, document.getElementById('p2')!.hidden]).toEqual([
      true,
      false,
    ]);
    expect(tabsOf('set')).toBe(tabs);
  });
});

/** A tap on the backdrop reaches the dialog itself, outside its box. */
function tapBeside(box: HTMLElement): void {
  // Negative coordinates fall outside even the all-zero rectangle of a DOM without layout.
  box.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: -10, clientY: -10 }));
}

describe('a popup', () => {
  it('runs its hook before it is placed and after it has closed, over a backdrop that closes it', () => {
    const seen: string[] = [];
    const box = document.getElementById('box') as HTMLDialogElement;
    const popup = createPopup(box, {
      beforePosition: (element) => seen.push(`before open=${(element as HTMLDialogElement).open}`),
      afterClose: (element) => seen.push(`after open=${(element as HTMLDialogElement).open}`),
    });
    popup.open();
    expect(popup.isOpen()).toBe(true);
    tapBeside(box);
    popup.open();
    box.querySelector<HTMLElement>('[data-popup-close]')!.click();
    // Two open and close rounds, two entries each: the backdrop ends the first, the button the
    // second.
    expect(seen).toEqual(['before open=false', 'after open=false', 'before open=false', 'after open=false']);
    expect(popup.isOpen()).toBe(false);
  });

  // The closers are functions because the table is built before `beforeEach` has drawn the dialog.
  it.each([
    ['a tap beside it', () => tapBeside(document.getElementById('box')!)],
    ['its close button', () => document.querySelector<HTMLElement>('#box [data-popup-close]')!.click()],
    ['the back key', () => closeOpenPopup()],
  ])('closed by %s, leaves nothing for the next back key to close', (_way, closeIt) => {
    const popup = createPopup(document.getElementById('box') as HTMLDialogElement);
    popup.open();
    closeIt();
    expect(popup.isOpen()).toBe(false);
    // In the back key's row this is the second call, with nothing left to close.
    expect(closeOpenPopup()).toBe(false);
  });
});
