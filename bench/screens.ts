/**
 * What a student sees, on a phone (360×740, touch, 4x CPU slowdown), printed as one table:
 *
 * 1. every screen from the tap that opens it to its content drawn, against its own floor (the
 *    app's own drawing of that screen, saved with no script, opened by a link with the app's own
 *    entrance), with its record kept, with nothing kept, and with nothing kept and every answer
 *    300 ms away; floor and app loaded alternately, the ratio taken per pair;
 * 2. every long list at 1, 10, 1,000 and 5,000 items (routed answers of that size): the tap to
 *    its first screenful drawn, and the longest task in between;
 * 3. the sign-in on a slow link (400 ms a request, 1.6 Mbit/s), cold and warm, against its floor:
 *    the sign-in tap to the rating screen drawn;
 * 4. the page's listeners, nodes and heap over cycles of eleven screens.
 *
 * `npm run bench:screens` after `npm run build`; `-- --quick` for fewer pairs and cycles;
 * `-- --only=screens,lists,signin,listeners` for some parts. Nothing of it depends on how the
 * app draws: it taps, and looks at what is on the screen.
 */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
  type Route,
} from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from '../server/app';
import { readConfig } from '../server/config';
import { DRAWN_LINE, probeScript, type Seen, type Want } from './probe';
import { slowLink } from './slow-link';
import { booksOf } from './library';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const quick = process.argv.includes('--quick');
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const part = (name: string) => !only || only.includes(name);
const onlyLists = process.argv
  .find((arg) => arg.startsWith('--lists='))
  ?.slice('--lists='.length)
  .split(',');

const PAIRS = quick ? 2 : 5;
const LIST_RUNS = quick ? 1 : 3;
const LIST_SIZES = quick ? [10, 5000] : [1, 10, 1000, 5000];
const SIGNIN_PAIRS = quick ? 1 : 5;
const CYCLES = quick ? 20 : 200;
const CPU = 4;
const PHONE = {
  viewport: { width: 360, height: 740 },
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
} as const;
const DEMO = { login: 'student', password: 'norvik2026', cityId: '24' };
const SERVICE_PORT = Number(process.env.BENCH_PORT ?? 8342);
const LINK_PORT = SERVICE_PORT + 1;

const benchStarted = performance.now();
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]!;
const spread = (values: number[], digits = 0, unit = '') =>
  values.length > 1
    ? `${median(values).toFixed(digits)}${unit} (${sorted(values)[0]!.toFixed(digits)}–${sorted(values).at(-1)!.toFixed(digits)})`
    : `${median(values).toFixed(digits)}${unit}`;

// ——— The screens and what "content drawn" is on each ———

/** How a run reaches the screen the tap is made from, and the tap. */
interface ScreenCase {
  id: string;
  /** Where the run starts (the document opened at this screen), and any taps before the measured one. */
  from: string;
  before?: string[];
  /** The measured tap. A menu entry is tapped with the side menu opened first. */
  tap: { menu: string } | { on: string } | { link: string };
  /** An element that only the screen's content has. */
  content: string;
  /** Attached, not seen: content in a tab not shown. */
  attached?: boolean;
}

const wantOf = (screen: ScreenCase): Want =>
  screen.attached
    ? { kind: 'attached', selector: screen.content, screen: `#${screen.id}` }
    : { kind: 'seen', selector: screen.content };

/**
 * "Content drawn", once for every screen: the first frame's end in which this element of the
 * screen's content has a box in the view. The ratings' rows are in a tab not shown at first, so
 * the rating screen is drawn when a row exists and the screen is in the view, as the start bench has it.
 */
export const screenCases: ScreenCase[] = [
  { id: 'index', from: 'progress', tap: { menu: '#userlink' }, content: '#group_rate li', attached: true },
  { id: 'progress', from: 'index', tap: { menu: '#progress_link a' }, content: '#av_ball:not(:empty)' },
  {
    id: 'presentation_item',
    from: 'materials',
    before: ['#tab_presents'],
    tap: { on: '#presents_list .presents_title' },
    content: '#pre_title:not(:empty)',
  },
  {
    id: 'news',
    from: 'newslist',
    tap: { on: '#news_list .tonews' },
    content: '#news_item_title:not(:empty)',
  },
  { id: 'options', from: 'index', tap: { menu: '#options_link a' }, content: '#options .list_view' },
  { id: 'newslist', from: 'index', tap: { menu: '#newslist_link a' }, content: '#news_list .tonews' },
  { id: 'contacts', from: 'index', tap: { menu: '#contacts_link a' }, content: '#phone_grid a' },
  {
    id: 'homework',
    from: 'index',
    tap: { menu: '#homework_link a' },
    content: '#homework_list .hwcontainer',
  },
  { id: 'timetable', from: 'index', tap: { menu: '#timetable_link a' }, content: '#lesson_list li' },
  { id: 'about', from: 'index', tap: { menu: '#about_link a' }, content: '#about_list .feedback_card' },
  // No control of the app opens it (a reminder does, on the phone): a plain link to its address.
  { id: 'ratelesson', from: 'index', tap: { link: '#ratelesson' }, content: '#lesson_title:not(:empty)' },
  {
    id: 'materials',
    from: 'index',
    tap: { menu: '#materials_link a' },
    content: '#books_grid .grid-item[style*="left"]',
  },
];

const screenNames: Record<string, string> = {
  about: 'feedback',
  options: 'settings',
  presentation_item: 'presentation',
};
const nameOf = (id: string) => screenNames[id] ?? id;

// ——— The demo service, and a slow link in front of it ———

const config = {
  ...readConfig({}),
  dbPath: join(tmpdir(), `norvik-bench-screens-${process.pid}.sqlite`),
  logLevel: 'silent',
  port: SERVICE_PORT,
};
const app = await buildApp({ config });
const address = await app.listen({ host: '127.0.0.1', port: SERVICE_PORT });
const signinAnswer = await app.inject(
  `/api/v2/stud/index?access-token=null&login=${DEMO.login}&passwd=${DEMO.password}&city_id=${DEMO.cityId}`,
);
const { user } = signinAnswer.json() as { user: { access_token: string; user_id: number } };
/** What a sign-in leaves in the store, and nothing else. */
const signedIn: Record<string, string> = {
  city_id: DEMO.cityId,
  login: DEMO.login,
  user_id: String(user.user_id),
  dataObject: signinAnswer.body,
  access_token: user.access_token,
};

const browser: Browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const floorFiles: string[] = [];
function writeFloor(name: string, markup: string): string {
  const file = join(dist, name);
  writeFileSync(file, markup);
  floorFiles.push(file);
  return name;
}

async function phoneContext(options: { workers?: boolean; reducedMotion?: boolean } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: options.workers ? 'allow' : 'block',
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
  });
  await context.addInitScript({ content: probeScript });
  if (process.env.BENCH_LOG) {
    context.on('request', (request) => console.error(`asked ${request.url().slice(0, 100)}`));
    context.on('requestfailed', (request) => console.error(`failed ${request.url().slice(0, 100)}`));
  }
  return context;
}

async function throttled(page: Page, rate = CPU): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Sets the store as given, on a page of the app's origin that runs no script of the app. */
async function setStore(page: Page, base: string, store: Record<string, string>): Promise<void> {
  await page.goto(`${base}/img/stud2.png`);
  await page.evaluate((entries) => {
    localStorage.clear();
    sessionStorage.clear();
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, value);
    }
  }, store);
}

/** The page at rest: its calls answered, no animation under way, and an idle moment. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {});
  await page
    .waitForFunction(
      () =>
        document.querySelector('.screen.leaving') === null &&
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
          ),
      undefined,
      { timeout: 30_000, polling: 100 },
    )
    .catch(() => {});
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 3000 })));
}

/** Opens the app at a screen with the given store, and waits for it to rest. */
async function openApp(page: Page, store: Record<string, string>, screen: string, base = address) {
  await setStore(page, base, store);
  await page.goto(`${base}/app.html${screen === 'index' ? '' : `#${screen}`}`);
  await page.locator('#splash.splash_hidden').waitFor({ state: 'attached', timeout: 60_000 });
  await settle(page);
}

/** Taps, as a finger does, and reads what the probe saw. */
async function tapAndSee(page: Page, want: Want, tap: () => Promise<void>): Promise<Seen> {
  await page.evaluate((wanted) => (window as unknown as BenchWindow).__bench.arm(wanted), want);
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text() === DRAWN_LINE,
    timeout: 60_000,
  });
  await tap();
  try {
    await drawn;
  } catch (error) {
    // What the page showed instead, for the log.
    const state = await page
      .evaluate((wanted) => {
        const bench = (window as unknown as BenchWindow).__bench;
        const selector = 'selector' in wanted ? wanted.selector : `${wanted.list} ${wanted.item}`;
        const found = document.querySelectorAll(selector);
        const first = found[0]?.getBoundingClientRect();
        return {
          tapped: bench.tapAt !== null,
          screen: document.querySelector('.screen.active:not(.leaving)')?.id,
          found: found.length,
          first: first ? [first.top, first.bottom, first.left] : null,
        };
      }, want)
      .catch(() => null);
    console.error(`not drawn: ${JSON.stringify(want)} ${JSON.stringify(state)}`);
    throw error;
  }
  return readSeen(page);
}

/** A run again when it failed (a busy machine can starve one), twice at most. */
async function again<T>(run: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await run();
    } catch (error) {
      if (attempt === 3) {
        throw error;
      }
      console.error(`run failed, again: ${String(error).split('\n')[0]}`);
    }
  }
}

interface BenchWindow {
  __bench: { arm(want: Want): void; tapAt: number; drawnAt: number; tasks: Array<[number, number]> };
}

async function readSeen(page: Page): Promise<Seen> {
  // The long tasks' entries come a little after the tasks.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
  return page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__bench;
    const longest = bench.tasks
      .filter(([start]) => start >= bench.tapAt - 1 && start < bench.drawnAt)
      .reduce((worst, [, duration]) => Math.max(worst, duration), 0);
    return { drawn: bench.drawnAt - bench.tapAt, longestTask: longest };
  });
}

/** The measured tap of a screen case, from the screen it starts on. */
async function tapInto(page: Page, screen: ScreenCase): Promise<void> {
  for (const selector of screen.before ?? []) {
    await page.locator(selector).first().tap();
    await settle(page);
  }
  if ('menu' in screen.tap) {
    await page.locator('.screen.active .menu_button').tap();
    await page.locator('#left_side_menu.panel_open').waitFor();
    await settle(page);
  }
  if ('link' in screen.tap) {
    await page.evaluate((href) => {
      const link = document.createElement('a');
      link.id = 'bench_go';
      link.href = href;
      link.textContent = '→';
      link.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:64px;z-index:2147483647;opacity:0';
      document.body.append(link);
    }, screen.tap.link);
  }
}

const tapTarget = (screen: ScreenCase) =>
  'menu' in screen.tap ? screen.tap.menu : 'on' in screen.tap ? screen.tap.on : '#bench_go';

// ——— The floor of a screen ———

/**
 * The document as drawn once the screen shows its content, without its scripts, splash and
 * policy; canvases become the pictures they hold. It opens on the screen the tap was made from,
 * and a link to the screen's address shows the screen with the app's own entrance and the
 * previous screen's exit, by CSS alone.
 */
async function floorOf(page: Page, screen: ScreenCase, motion: { enter: string; leave: string }) {
  return page.evaluate(
    ({ target, from, enter, leave }) => {
      const pictures = [...document.querySelectorAll('canvas')].map((canvas) => {
        const box = canvas.getBoundingClientRect();
        try {
          return { src: canvas.toDataURL(), width: box.width, height: box.height };
        } catch {
          return null;
        }
      });
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('canvas').forEach((canvas, at) => {
        const picture = pictures[at];
        if (!picture) {
          return;
        }
        const image = document.createElement('img');
        for (const { name, value } of [...canvas.attributes]) {
          image.setAttribute(name, value);
        }
        image.src = picture.src;
        if (picture.width > 0) {
          image.width = picture.width;
          image.height = picture.height;
        }
        canvas.replaceWith(image);
      });
      copy
        .querySelectorAll('script, #splash, meta[http-equiv], link[rel="modulepreload"], #bench_go')
        .forEach((node) => node.remove());
      copy.querySelectorAll('.screen').forEach((section) => {
        section.classList.remove('active', 'in', 'out', 'leaving', 'pop', 'slide', 'reverse');
      });
      copy.querySelector(`#${from}`)?.classList.add('active');
      const leaveFor = /(\d*\.?\d+)(m?s)/.exec(leave);
      const leaveMs = leaveFor ? Number(leaveFor[1]) * (leaveFor[2] === 's' ? 1000 : 1) : 0;
      const style = document.createElement('style');
      style.textContent = `
.screen:target { display: block; animation: ${enter} both; }
body:has(.screen:target) .screen.active:not(:target) {
  position: absolute; inset: 0 0 auto 0; pointer-events: none;
  animation: ${leave} both, bench_gone 1ms linear ${leaveMs}ms forwards;
}
body:has(.screen:target) .screen.active:not(:target) .screen_header { position: absolute; }
@keyframes bench_gone { to { visibility: hidden; } }
#bench_go { position: fixed; left: 0; right: 0; bottom: 0; height: 64px; z-index: 2147483647; opacity: 0; }`;
      copy.querySelector('head')?.append(style);
      const link = document.createElement('a');
      link.id = 'bench_go';
      link.href = `#${target}`;
      link.textContent = '→';
      copy.querySelector('body')?.append(link);
      return `<!doctype html>\n${copy.outerHTML}`;
    },
    { target: screen.id, from: screen.from, ...motion },
  );
}

/** Notes the entrance and exit animations the app gives the screens, as they begin. */
async function watchMotion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: Record<string, string> = {};
    (window as unknown as { benchMotion: Record<string, string> }).benchMotion = seen;
    new MutationObserver(() => {
      for (const section of document.querySelectorAll('.screen.in, .screen.out')) {
        const key = section.classList.contains('in') ? 'enter' : 'leave';
        const style = getComputedStyle(section);
        seen[key] ??= `${style.animationName} ${style.animationDuration} ${style.animationTimingFunction}`;
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
}

// ——— 1. The screens against their floors ———

interface Row {
  measure: string;
  kind: string;
  ours: string;
  floor: string;
  ratio: string;
  task: string;
}
const rows: Row[] = [];

const held = (ms: number) => async (route: Route) => {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await route.continue().catch(() => {});
};

/**
 * The calls each screen makes from its tap on, learnt once: the student record, which the start
 * draws its own screen from, is kept by the time any tap can come.
 */
const ownCalls = new Map<string, Set<string>>();
const RECORD_PATH = '/api/v2/rate';

/** The store once every screen has been seen: what each keeps. */
const signedInKept: Record<string, string> = {};

async function measureScreens(): Promise<void> {
  const context = await phoneContext();
  const page = await context.newPage();
  // Every screen visited once, at full speed: what each keeps is then in the store.
  await openApp(page, signedIn, 'index');
  Object.assign(signedInKept, await page.evaluate(() => ({ ...localStorage })));
  for (const screen of screenCases) {
    await openApp(page, signedInKept, screen.from);
    await tapInto(page, screen);
    await page.locator(tapTarget(screen)).first().tap();
    await page.locator(`#${screen.id}.active`).waitFor();
    await settle(page);
    Object.assign(signedInKept, await page.evaluate(() => ({ ...localStorage })));
  }
  // The floors, drawn from the kept records.
  const floors = new Map<string, string>();
  for (const screen of screenCases) {
    await openApp(page, signedInKept, screen.from);
    await tapInto(page, screen);
    await watchMotion(page);
    const asked = new Set<string>();
    const note = (request: Request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/') && path !== RECORD_PATH) {
        asked.add(path);
      }
    };
    page.on('request', note);
    await tapAndSee(page, wantOf(screen), () => page.locator(tapTarget(screen)).first().tap());
    await settle(page);
    page.off('request', note);
    ownCalls.set(screen.id, asked);
    console.error(`floor of ${nameOf(screen.id)} drawn`);
    const motion = await page.evaluate(
      () => (window as unknown as { benchMotion: Record<string, string> }).benchMotion,
    );
    floors.set(
      screen.id,
      writeFloor(
        `bench-floor-${screen.id}.html`,
        await floorOf(page, screen, { enter: motion.enter ?? 'none 0s', leave: motion.leave ?? 'none 0s' }),
      ),
    );
  }
  await throttled(page);
  const cases = [
    ['kept record, service at 0 ms', signedInKept, 0],
    ['nothing kept, 0 ms', signedIn, 0],
    ['nothing kept, 300 ms', signedIn, 300],
  ] as const;
  for (const screen of screenCases) {
    const want = wantOf(screen);
    for (const [kind, store, delay] of cases) {
      const ours: Seen[] = [];
      const floor: Seen[] = [];
      for (let pair = 0; pair < PAIRS; pair += 1) {
        if (delay > 0) {
          await page.route('**/api/**', held(delay));
        }
        // Nothing kept: the start's own loads of what the screen shows fail, as on a link that
        // dropped them; the screen's calls go through from the tap on.
        const own = ownCalls.get(screen.id) ?? new Set<string>();
        const dropped = (url: URL) => store === signedIn && own.has(url.pathname);
        const drop = (route: Route) => route.abort();
        await page.route(dropped, drop);
        await openApp(page, store, screen.from);
        await tapInto(page, screen);
        await page.unroute(dropped, drop);
        ours.push(await tapAndSee(page, want, () => page.locator(tapTarget(screen)).first().tap()));
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await page.goto(`${address}/${floors.get(screen.id)}?pair=${pair}`);
        await settle(page);
        const bare = await tapAndSee(page, want, () => page.locator('#bench_go').tap());
        // No page can draw an answer before it has come: with answers 300 ms away, the floor of
        // a screen that asks for its record at its tap is the screen drawn without script once
        // that wait is over (a screen drawn from what the start keeps waits for none).
        floor.push({ ...bare, drawn: bare.drawn + (own.size > 0 ? delay : 0) });
      }
      rows.push({
        measure: `${nameOf(screen.id)}: tap → content drawn`,
        kind,
        ours: spread(
          ours.map((seen) => seen.drawn),
          0,
          ' ms',
        ),
        floor: `${median(floor.map((seen) => seen.drawn)).toFixed(0)} ms`,
        ratio: spread(
          ours.map((seen, at) => seen.drawn / floor[at]!.drawn),
          2,
          '×',
        ),
        task: longest(ours),
      });
      console.error(`${nameOf(screen.id)}, ${kind}: ${rows.at(-1)!.ratio}`);
    }
  }
  await context.close();
}

const longest = (seen: Seen[]) => {
  const worst = median(seen.map((one) => one.longestTask));
  return worst === 0 ? 'under 50 ms' : `${worst.toFixed(0)} ms`;
};

// ——— 2. The long lists ———

interface ListCase {
  name: string;
  /** Routes the answers that carry the list, at the given size. */
  route(page: Page, size: number): Promise<void>;
  screen: string;
  tap: { menu: string } | { on: string };
  list: string;
  item: string;
  laidOut?: boolean;
}

/** Answers v2/rate with the demo record as edited. */
const editRecord =
  (edit: (record: Record<string, unknown> & { user: Record<string, unknown> }, size: number) => void) =>
  async (page: Page, size: number) => {
    await page.route('**/api/v2/rate?**', async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as Record<string, unknown> & { user: Record<string, unknown> };
      edit(record, size);
      await route.fulfill({ response, json: record });
    });
  };

const listCases: ListCase[] = [
  {
    name: 'homework',
    screen: 'homework',
    tap: { menu: '#homework_link a' },
    list: '#homework_list',
    item: '.hwcontainer',
    route: async (page, size) => {
      await page.route('**/api/v2/showdomzad?**', async (route) => {
        const response = await route.fetch();
        if (!route.request().url().includes('spec_data_string')) {
          return route.fulfill({ response });
        }
        const items = Array.from({ length: size }, (_, n) => ({
          name_spec: 'JavaScript',
          dz_theme: `Задание ${n}`,
          fio_teach: 'Петренко Ольга Викторовна',
          time: '2026-12-01',
          time_stud: n % 2 ? '2026-12-05' : null,
          mark: n % 2 ? 10 : null,
          coment: n % 3 ? 'Хорошо' : null,
          comment: null,
          id_domzad: n,
        }));
        return route.fulfill({ response, json: { domzad_item: { dom_zad: { '356': items } } } });
      });
    },
  },
  {
    name: 'the rating tab',
    screen: 'index',
    tap: { on: '#tab_rating' },
    list: '#group_rate',
    item: 'li',
    route: editRecord((record, size) => {
      record.user.game_rating = Array.from({ length: size }, (_, n) => ({
        id_stud: String(5000 + n),
        fio_stud: `Студент ${n} Тестовый`,
        sum: size - n,
      }));
    }),
  },
  {
    name: 'feedback',
    screen: 'index',
    tap: { menu: '#about_link a' },
    list: '#about_list',
    item: '.feedback_card',
    route: editRecord((record, size) => {
      record.feedback = Array.from({ length: size }, (_, n) => ({
        fio_teach: 'Петренко Ольга Викторовна',
        name_spec: n % 2 ? 'JavaScript' : 'C++',
        message: `Отзыв ${n}: уверенно работает с массивами и функциями, стоит больше внимания уделять именованию.`,
        record_date: '2026-12-01',
      }));
    }),
  },
  {
    name: 'news',
    screen: 'index',
    tap: { menu: '#newslist_link a' },
    list: '#news_list',
    item: '.tonews',
    route: editRecord((record, size) => {
      record.user.news = Array.from({ length: size }, (_, n) => ({
        id_bbs: String(n),
        theme: `Новость ${n}`,
        time: 'Monday,07.12.2026',
        text: '<p>текст</p>',
      }));
    }),
  },
  {
    name: 'the books wall',
    screen: 'index',
    tap: { menu: '#materials_link a' },
    list: '#books_grid',
    item: '.grid-item',
    laidOut: true,
    route: async (page, size) => {
      await page.route('**/api/v2/library?**', (route) => route.fulfill({ json: { '4': booksOf(size) } }));
    },
  },
];

/** One run of a list: its answers routed, the document opened and at rest, the tap. */
async function listRun(page: Page, list: ListCase, size: number): Promise<Seen> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await list.route(page, size);
  await openApp(page, signedIn, list.screen);
  if ('menu' in list.tap) {
    await page.locator('.screen.active .menu_button').tap();
    await page.locator('#left_side_menu.panel_open').waitFor();
    await settle(page);
  }
  const target = 'menu' in list.tap ? list.tap.menu : list.tap.on;
  const seen = await tapAndSee(
    page,
    { kind: 'screenful', list: list.list, item: list.item, count: size, laidOut: list.laidOut ?? false },
    () => page.locator(target).first().tap(),
  );
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  return seen;
}

async function measureLists(): Promise<void> {
  const context = await phoneContext();
  const page = await context.newPage();
  await throttled(page);
  for (const list of listCases.filter((one) => !onlyLists || onlyLists.includes(one.name))) {
    const bySize = new Map<number, Seen[]>();
    for (const size of LIST_SIZES) {
      const seen: Seen[] = [];
      for (let run = 0; run < LIST_RUNS; run += 1) {
        seen.push(await again(() => listRun(page, list, size)));
      }
      bySize.set(size, seen);
    }
    const small = bySize.get(10);
    for (const [size, seen] of bySize) {
      rows.push({
        measure: `${list.name}: tap → first screenful drawn`,
        kind: `${size.toLocaleString('en')} ${size === 1 ? 'item' : 'items'}`,
        ours: spread(
          seen.map((one) => one.drawn),
          0,
          ' ms',
        ),
        floor: '',
        ratio:
          small && size !== 10
            ? `${(median(seen.map((one) => one.drawn)) / median(small.map((one) => one.drawn))).toFixed(2)}× of 10`
            : '',
        task: longest(seen),
      });
      console.error(`${list.name} at ${size}: ${rows.at(-1)!.ours}, ${rows.at(-1)!.task}`);
    }
  }
  await context.close();
}

// ——— 3. The sign-in on a slow link ———

/** The slow link's latency, each way's sum: what one request waits before its first byte. */
const LINK_LATENCY_MS = 400;

async function measureSignin(): Promise<void> {
  const link = await slowLink(SERVICE_PORT, LINK_PORT, {
    latencyMs: LINK_LATENCY_MS,
    downBitsPerSecond: 1_600_000,
    upBitsPerSecond: 750_000,
  });
  const slow = `http://127.0.0.1:${LINK_PORT}`;
  // The floor: the sign-in document as drawn, its button a link to the rating screen as drawn.
  const setup = await phoneContext();
  const page = await setup.newPage();
  await openApp(page, signedIn, 'index');
  const rating = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy
      .querySelectorAll('script, #splash, meta[http-equiv], link[rel="modulepreload"]')
      .forEach((node) => node.remove());
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  const ratingFloor = writeFloor('bench-floor-rating.html', rating);
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${address}/index.html`);
  await signinShown(page);
  const signinFloor = writeFloor(
    'bench-floor-signin.html',
    await page.evaluate((next) => {
      const button = document.getElementById('enter')!.getBoundingClientRect();
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      copy
        .querySelectorAll('script, meta[http-equiv], link[rel="modulepreload"], link[rel="manifest"]')
        .forEach((node) => node.remove());
      const go = document.createElement('a');
      go.id = 'bench_go';
      go.href = next;
      go.setAttribute(
        'style',
        `position:fixed;left:${button.left}px;top:${button.top}px;width:${button.width}px;height:${button.height}px;z-index:2147483647;opacity:0`,
      );
      copy.querySelector('body')?.append(go);
      return `<!doctype html>\n${copy.outerHTML}`;
    }, ratingFloor),
  );
  await setup.close();

  const want: Want = { kind: 'attached', selector: '#group_rate li', screen: '#index', carry: true };
  const times = {
    cold: [] as number[],
    coldFloor: [] as number[],
    warm: [] as number[],
    warmFloor: [] as number[],
  };
  for (let pair = 0; pair < SIGNIN_PAIRS; pair += 1) {
    // Ours: a first visit on a fresh phone, then a second sign-in with what the first one kept.
    const context = await phoneContext({ workers: true });
    const ours = await context.newPage();
    await throttled(ours);
    const signInOnce = async () => {
      await ours.goto(`${slow}/index.html`);
      await signinShown(ours);
      await typingTime(ours);
      await ours.locator('#city').selectOption(DEMO.cityId);
      await ours.locator('#login').fill(DEMO.login);
      await ours.locator('#passwd').fill(DEMO.password);
      return signinSeen(ours, want, () => ours.locator('#enter').tap());
    };
    times.cold.push(await signInOnce());
    // The worker, once it has all it fetches, before the second sign-in.
    await ours
      .evaluate(async () => {
        const registration = await navigator.serviceWorker?.getRegistration();
        if (registration) {
          await Promise.race([
            navigator.serviceWorker.ready,
            new Promise((done) => setTimeout(done, 90_000)),
          ]);
        }
      })
      .catch(() => {});
    await settle(ours);
    await ours.evaluate(() => localStorage.clear());
    times.warm.push(await signInOnce());
    await context.close();

    const floorContext = await phoneContext();
    const floor = await floorContext.newPage();
    await throttled(floor);
    for (const which of ['coldFloor', 'warmFloor'] as const) {
      await floor.goto(`${slow}/${signinFloor}?pair=${pair}`);
      await settle(floor);
      // The floor's link is one round trip; a sign-in is two however it is built (its answer
      // brings the token, and the record is asked for with it): the second is the link's latency.
      const bare = await signinSeen(floor, want, () => floor.locator('#bench_go').tap());
      times[which].push(bare + LINK_LATENCY_MS);
    }
    await floorContext.close();
    console.error(
      `sign-in pair ${pair}: cold ${times.cold.at(-1)!.toFixed(0)} / ${times.coldFloor.at(-1)!.toFixed(0)}, warm ${times.warm.at(-1)!.toFixed(0)} / ${times.warmFloor.at(-1)!.toFixed(0)}`,
    );
  }
  await link.close();
  for (const [kind, ours, floor] of [
    ['cold: a first visit', times.cold, times.coldFloor],
    ['warm: the files kept', times.warm, times.warmFloor],
  ] as const) {
    rows.push({
      measure: 'sign-in on a slow link (400 ms, 1.6 Mbit/s): tap → rating drawn',
      kind,
      ours: spread(ours, 0, ' ms'),
      floor: `${median(floor).toFixed(0)} ms`,
      ratio: spread(
        ours.map((one, at) => one / floor[at]!),
        2,
        '×',
      ),
      task: '',
    });
  }
}

/** The sign-in form as the student gets it: its texts and cities filled in, the page at rest. */
async function signinShown(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('enter')?.textContent ?? '') !== '', undefined, {
    timeout: 120_000,
    polling: 100,
  });
  await settle(page);
}

/**
 * The seconds a student takes to pick the city and type a login and a password: what the page
 * fetches ahead meanwhile (the main document and its start) has come by the tap. Waited for
 * here as the fetches themselves, at most 15 s.
 */
async function typingTime(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const ahead = [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map(
          (link) => link.href,
        );
        const done = new Set(
          performance
            .getEntriesByType('resource')
            .filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0)
            .map((entry) => entry.name),
        );
        return ahead.every((href) => done.has(href));
      },
      undefined,
      { timeout: 15_000, polling: 100 },
    )
    .catch(() => {});
}

/** A tap in one document, the drawing in the next: the probe carries the tap's time across. */
async function signinSeen(page: Page, want: Want, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((wanted) => (window as unknown as BenchWindow).__bench.arm(wanted), want);
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text() === DRAWN_LINE,
    timeout: 180_000,
  });
  await tap();
  await drawn;
  return page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__bench;
    return bench.drawnAt - bench.tapAt;
  });
}

// ——— 4. A long session ———

/** The eleven screens of a cycle, each reached as a student reaches it. */
const cycle: Array<[screen: string, how: string]> = [
  ['homework', 'menu:#homework_link a'],
  ['progress', 'menu:#progress_link a'],
  ['newslist', 'menu:#newslist_link a'],
  ['news', 'tap:#news_list .tonews'],
  ['timetable', 'menu:#timetable_link a'],
  ['ratelesson', 'hash:ratelesson'],
  ['about', 'menu:#about_link a'],
  ['materials', 'menu:#materials_link a'],
  ['contacts', 'menu:#contacts_link a'],
  ['options', 'menu:#options_link a'],
  ['index', 'menu:#userlink'],
];

/** One cycle, in the page: each screen reached by a click, and waited for in its place. Plain text, as the probe. */
const cycleScript = `async (steps) => {
  let at = '';
  const until = async (holds) => {
    const started = performance.now();
    while (!holds()) {
      if (performance.now() - started > 20000) {
        const shown = [...document.querySelectorAll('.screen.active')].map((one) => one.id + ' ' + one.className);
        throw new Error('the cycle stopped at ' + at + '; active: ' + shown.join(', ') + '; menu open: ' +
          (document.querySelector('#left_side_menu.panel_open') !== null) + '; hash: ' + location.hash +
          '; target: ' + (document.getElementById(at.split(' ')[0]) || {}).className);
      }
      await new Promise((done) => requestAnimationFrame(done));
    }
  };
  const click = async (selector) => {
    await until(() => document.querySelector(selector) !== null);
    document.querySelector(selector).click();
  };
  for (const [screen, how] of steps) {
    at = screen + ' (' + how + ')';
    const [kind, what] = how.split(/:(.*)/s);
    if (kind === 'menu') {
      // A screen with a back button in place of the menu's: back first, as a student goes.
      if (document.querySelector('.screen.active .menu_button') === null) {
        await click('.screen.active .back_button');
        await until(() => document.querySelector('.screen.active .menu_button') !== null &&
          document.querySelector('.screen.leaving') === null);
      }
      await click('.screen.active .menu_button');
      await until(() => document.querySelector('#left_side_menu.panel_open') !== null);
      await click(what);
    } else if (kind === 'tap') {
      await click(what);
    } else {
      location.hash = what;
    }
    await until(() => document.querySelector('#' + screen + '.active:not(.in)') !== null &&
      document.querySelector('.screen.leaving') === null);
  }
}`;

async function measureListeners(): Promise<void> {
  // At full speed and with the screens' animations cut short (the student's own setting):
  // what is counted is what stays, not how long it takes.
  const context: BrowserContext = await phoneContext({ reducedMotion: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await openApp(page, signedIn, 'index');
  const count = async () => {
    await settle(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const counters = (await cdp.send('Memory.getDOMCounters')) as {
      documents: number;
      nodes: number;
      jsEventListeners: number;
    };
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...counters, heap: heap.usedSize };
  };
  const runCycle = () => page.evaluate(`(${cycleScript})(${JSON.stringify(cycle)})`);
  const start = await count();
  await runCycle();
  const first = await count();
  for (let run = 1; run < CYCLES; run += 1) {
    await runCycle();
  }
  const end = await count();
  const perCycle = (from: number, to: number) => ((to - from) / Math.max(1, CYCLES - 1)).toFixed(1);
  rows.push({
    measure: `a long session: ${CYCLES} cycles of the ${cycle.length} screens (at the start → after the first cycle → at the end)`,
    kind: 'listeners',
    ours: `${start.jsEventListeners} → ${first.jsEventListeners} → ${end.jsEventListeners} (${perCycle(first.jsEventListeners, end.jsEventListeners)} a cycle)`,
    floor: '',
    ratio: '',
    task: '',
  });
  rows.push({
    measure: rows.at(-1)!.measure,
    kind: 'nodes; documents',
    ours: `${start.nodes} → ${first.nodes} → ${end.nodes}; ${start.documents} → ${first.documents} → ${end.documents}`,
    floor: '',
    ratio: '',
    task: '',
  });
  rows.push({
    measure: rows.at(-1)!.measure,
    kind: 'JS heap used',
    ours: `${(start.heap / 1024 / 1024).toFixed(1)} → ${(first.heap / 1024 / 1024).toFixed(1)} → ${(end.heap / 1024 / 1024).toFixed(1)} MiB (${((end.heap - first.heap) / 1024 / Math.max(1, CYCLES - 1)).toFixed(1)} KiB a cycle)`,
    floor: '',
    ratio: '',
    task: '',
  });
  await context.close();
}

// A part that fails is told, and the others are still measured and printed.
const failed: string[] = [];
try {
  for (const [name, measure] of [
    ['screens', measureScreens],
    ['lists', measureLists],
    ['signin', measureSignin],
    ['listeners', measureListeners],
  ] as const) {
    if (part(name)) {
      await measure().catch((error: unknown) => {
        failed.push(name);
        console.error(`${name} failed: ${String(error)}`);
      });
    }
  }
} finally {
  for (const file of floorFiles) {
    rmSync(file, { force: true });
  }
  await browser.close();
  await app.close();
  rmSync(config.dbPath, { force: true });
}

const header = [
  'measure',
  'case',
  'ours, median (min–max)',
  'floor, median',
  'ours / floor, median of the pairs (min–max)',
  'longest task from the tap, median',
];
const table = [
  header,
  header.map(() => '---'),
  ...rows.map((row) => [row.measure, row.kind, row.ours, row.floor, row.ratio, row.task]),
];
console.log(`\n${table.map((cells) => `| ${cells.join(' | ')} |`).join('\n')}`);
if (failed.length > 0) {
  console.log(`\nnot measured, failed: ${failed.join(', ')}`);
}
console.log(
  `\n${quick ? 'quick: ' : ''}${PAIRS} pairs a screen and case, ${LIST_RUNS} runs a list and size, ${SIGNIN_PAIRS} sign-in pairs, ${CYCLES} cycles; ${CPU}x CPU; ${((performance.now() - benchStarted) / 60_000).toFixed(1)} min`,
);
