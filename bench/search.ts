/**
 * The search above the materials tabs at 5,000 books, 4x CPU slowdown: each key press, from the
 * input event to the frame after it is drawn.
 */
import type { Browser, Page } from '@playwright/test';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function measureSearch(
  browser: Browser,
  address: string,
  signIn: (page: Page) => Promise<void>,
): Promise<{ median: number; typing: number; firstSearch: number; laterSearch: number; clearing: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const words = ['Книга', 'Алгоритмы', 'Базы данных', 'JavaScript', 'Ёлка'];
  const books = Array.from({ length: 5000 }, (_, n) => ({
    id: n,
    theme: `${words[n % words.length]} ${n}`,
    file: `https://norvik.example/${n}.pdf`,
    img_book: 'NULL',
    data_week: '2026-12-01',
    description: `Описание книги номер ${n}`,
  }));
  await page.route('**/api/v2/library?**', (route) => route.fulfill({ json: { '4': books } }));
  await page.goto(`${address}/img/stud2.png`);
  await signIn(page);
  await page.goto(`${address}/app.html`);
  // The library comes after the start; the materials screen draws it when shown.
  await page.waitForFunction(() => (localStorage.getItem('libraryObject') ?? '').length > 100_000);
  await page.evaluate(() => (location.hash = 'materials'));
  await page.locator('#books_grid').waitFor({ state: 'attached' });
  // The whole wall drawn, as after a student has scrolled through it, and back at the top.
  await page.evaluate(async () => {
    const books = document.getElementById('books_grid')!.getElementsByClassName('grid-item');
    while (books.length < 5000) {
      window.scrollTo(0, document.documentElement.scrollHeight);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    window.scrollTo(0, 0);
  });
  // The wall laid out and every cover in: the measure is the search alone.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = await page.evaluate(async () => {
    const field = document.getElementById('materials_search') as HTMLInputElement;
    const presses: number[] = [];
    for (const text of ['б', 'ба', 'баз', 'база', 'баз', 'ба', 'б', '', 'ё', 'ёл', 'ёлк', '']) {
      const started = performance.now();
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      // The frame that shows the filtered list.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      presses.push(performance.now() - started);
      // The typing pauses between keys, as a student's does.
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
    return presses;
  });
  await context.close();
  // The presses that only narrow or widen a search, the first of the screen's first search and
  // of a later one, and the clearing ones.
  const clears = [7, 11];
  const firsts = [0, 8];
  const typing = times.filter((_, n) => !clears.includes(n) && !firsts.includes(n));
  return {
    median: median(times),
    typing: Math.max(...typing),
    firstSearch: times[0]!,
    laterSearch: times[8]!,
    clearing: Math.max(...clears.map((n) => times[n]!)),
  };
}
