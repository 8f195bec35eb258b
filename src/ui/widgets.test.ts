/*
 * Drives a tab set and a popup through clicks on a small page rebuilt before each test, then reads
 * back the state of the elements. Hooks push what they see into a list, so one comparison checks
 * their order, their count and the visibility at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { closeOpenPopup, createPopup } from './popup';
import { tabsOf } from './tabs';

beforeEach(() => {
  // New elements under the same ids: tabsOf keys its sets by root element, so each test gets a new
  // set.
  document.body.innerHTML = `
    <div id="set"><div role="tablist">
      <button role="tab" id="t1" aria-controls="p1" aria-selected="true">A</button>
      <button role="tab" id="t2" aria-controls="p2">B</button>
    </div><div id="p1"></div><div id="p2"></div></div>
    <div id="box" class="popup"><button data-popup-close>×</button></div>`;
});

describe('a tab set', () => {
  it('tells just before a tab becomes active and shows only its panel', () => {
    const tabs = tabsOf('set')!;
    const seen: string[] = [];
    tabs.onBeforeActivate((panel) => seen.push(`${panel.id} hidden=${panel.hidden}`));
    document.getElementById('t2')!.click();
    // The tab is already active, so activate returns before the handlers and the list keeps one
    // entry.
    document.getElementById('t2')!.click();
    expect(seen).toEqual(['p2 hidden=true']);
    expect(tabs.active()).toBe(1);
    expect([document.getElementById('p1')!.hidden, document.getElementById('p2')!.hidden]).toEqual([
      true,
      false,
    ]);
    // A second set on this root would add its listeners to the same tabs again.
    expect(tabsOf('set')).toBe(tabs);
  });
});

describe('a popup', () => {
  it('runs its hook before it is placed and after it has closed, over a backdrop that closes it', () => {
    const seen: string[] = [];
    const box = document.getElementById('box')!;
    const popup = createPopup(box, {
      beforePosition: (element) => seen.push(`before hidden=${element.hidden}`),
      afterClose: (element) => seen.push(`after hidden=${element.hidden}`),
    });
    popup.open();
    expect(popup.isOpen()).toBe(true);
    (document.querySelector('.popup_backdrop') as HTMLElement).click();
    // Reopening the same popup must run both hooks again, hence four entries.
    popup.open();
    box.querySelector<HTMLElement>('[data-popup-close]')!.click();
    expect(seen).toEqual([
      'before hidden=true',
      'after hidden=true',
      'before hidden=true',
      'after hidden=true',
    ]);
    expect(popup.isOpen()).toBe(false);
  });

  it.each([
    ['the backdrop', () => (document.querySelector('.popup_backdrop') as HTMLElement).click()],
    ['its close button', () => document.querySelector<HTMLElement>('#box [data-popup-close]')!.click()],
    ['the back key', () => closeOpenPopup()],
  ])('closed by %s, leaves nothing for the next back key to close', (_way, closeIt) => {
    const popup = createPopup(document.getElementById('box')!);
    popup.open();
    closeIt();
    expect(popup.isOpen()).toBe(false);
    // False means the back key found no popup left to close.
    expect(closeOpenPopup()).toBe(false);
  });
});
