import { createHash } from 'node:crypto';
import { messagesPlugins } from './src/i18n/messages-plugin';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build as buildBundle, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy, listSetting } from './src/common/csp.ts';
import { settingDefaults } from './src/common/defaults.ts';
import { tsImport } from 'tsx/esm/api';

const root = import.meta.dirname;

/** Writes a brotli and a gzip copy beside every text file of the build, for servers that hand them out. */
function precompress(): Plugin {
  const texts = /\.(html|js|css|svg|json|webmanifest)$/;
  const walk = (folder: string): string[] =>
    readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: 'norvik-precompress',
    apply: 'build',
    writeBundle(options) {
      for (const path of walk(options.dir ?? join(root, 'dist'))) {
        if (texts.test(path)) {
          const content = readFileSync(path);
          writeFileSync(
            `${path}.br`,
            brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
          );
          writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
        }
      }
    },
  };
}

/** The files a built document loads before it draws anything: its module script, preloads and styles. */
function startFilesOf(html: string): string[] {
  return [
    ...html.matchAll(/<script type="module"[^>]* src="\.\/([^"]+)"/g),
    ...html.matchAll(/<link rel="(?:modulepreload|stylesheet)"[^>]* href="\.\/([^"]+)"/g),
  ].map((match) => match[1]!);
}

/**
 * The worker fetches each file it keeps with its hash as the request's integrity: a file altered
 * on its way (a portal, a proxy) fails the worker's install, so it is never kept, and the worker
 * the student had stays. The hashes are of the files as the build wrote them.
 */
function precacheIntegrity() {
  let outDir = join(root, 'dist');
  const plugin: Plugin = {
    name: 'norvik-precache-integrity',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  const transform = async (entries: Array<{ url: string; revision: string | null; size: number }>) => {
    // What the documents start with is kept first (the worker reads `start`).
    const documents = ['index.html', 'app.html'];
    const start = new Set([
      ...documents,
      ...documents.flatMap((name) => startFilesOf(readFileSync(join(outDir, name), 'utf8'))),
    ]);
    // (The plugin lists the web manifest a second time.)
    const once = entries.filter((entry, at) => entries.findIndex((other) => other.url === entry.url) === at);
    return {
      manifest: once.map((entry) => {
        const path = join(outDir, entry.url);
        return existsSync(path)
          ? {
              ...entry,
              integrity: `sha384-${createHash('sha384').update(readFileSync(path)).digest('base64')}`,
              ...(start.has(entry.url) ? { start: true } : {}),
            }
          : entry;
      }),
      warnings: [] as string[],
    };
  };
  return { plugin, transform };
}

const integrity = precacheIntegrity();

/**
 * The phone's background runner runs one plain script outside the web view: the check for what
 * is new, bundled on its own into dist/runners/ after the documents.
 */
function backgroundRunner(): Plugin {
  let outDir = join(root, 'dist');
  return {
    name: 'norvik-background-runner',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await buildBundle({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        build: {
          outDir: join(outDir, 'runners'),
          emptyOutDir: false,
          target: 'es2020',
          lib: {
            entry: resolve(root, 'src/runner/news-check.ts'),
            formats: ['iife'],
            name: 'norvikNewsCheck',
            fileName: () => 'news-check.js',
          },
        },
      });
    },
  };
}

/** Every screen folder's rows.ts, joined as the shell joins them (the app finds them by `import.meta.glob`). */
async function screenRows() {
  const load = <T>(path: string) => tsImport(path, import.meta.url) as Promise<T>;
  const { screenFolders } = await load<typeof import('./src/ui/screen-table.ts')>('./src/ui/screen-table.ts');
  const { joinRows } = await load<typeof import('./src/shell/screen-rows.ts')>('./src/shell/screen-rows.ts');
  const modules = await Promise.all(
    screenFolders().map(async (folder) => [
      `../${folder}/rows.ts`,
      (await load<typeof import('./src/contacts/rows.ts')>(`./src/${folder}/rows.ts`)).rows,
    ]),
  );
  return joinRows(Object.fromEntries(modules));
}

/**
 * The main document's frame, written into its place so that the browser parses it with the
 * document. Its script blocks the first paint (the splash) until it has run: the student
 * record is asked for first, and the splash is painted while the answer is on its way.
 */
function mainFrame(): Plugin {
  const place = '<div id="app_root" hidden></div>';
  return {
    name: 'norvik-main-frame',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!context.path.endsWith('/app.html')) {
          return html;
        }
        // The screens' rows, each from its own folder, as the shell joins them.
        const { frameMarkup } = (await tsImport(
          './src/shell/frame.ts',
          import.meta.url,
        )) as typeof import('./src/shell/frame.ts');
        const rows = await screenRows();
        if (!html.includes(place)) {
          throw new Error(`app.html has no ${place}`);
        }
        return html
          .replace(place, place.replace('></div>', `>${await frameMarkup(rows)}</div>`))
          .replaceAll('<script type="module"', '<script type="module" blocking="render"');
      },
    },
  };
}

/**
 * The sign-in document fetches what the main document starts with (the document, its start
 * scripts and styles) once its form is shown: the student types, the files come, and after the
 * sign-in's answer the main document needs nothing more from the network than its record. The
 * build writes their names, as built, into an inert template of the sign-in document, which its
 * script moves into the head (`src/signin/main.ts`).
 */
function mainDocumentAhead(): Plugin {
  const place = '<template id="app_ahead"></template>';
  return {
    name: 'norvik-main-document-ahead',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const signin = bundle['index.html'];
        const main = bundle['app.html'];
        if (signin?.type !== 'asset' || main?.type !== 'asset') {
          throw new Error('the build wrote no index.html or app.html');
        }
        const html = String(main.source);
        const source = String(signin.source);
        // What the sign-in document loads itself is there already.
        const files = startFilesOf(html).filter((file) => !startFilesOf(source).includes(file));
        const links = [
          // The server answers this fetch ahead fresh for a while (server/plugins/app-files.ts):
          // the browser opens a prefetched document only while it is fresh.
          '<link rel="prefetch" href="app.html">',
          ...files.map(
            (file) =>
              `<link rel="prefetch" href="${file}" as="${file.endsWith('.css') ? 'style' : 'script'}" crossorigin>`,
          ),
        ];
        if (!source.includes(place)) {
          throw new Error(`index.html has no ${place}`);
        }
        signin.source = source.replace(place, place.replace('></', `>${links.join('')}</`));
      },
    },
  };
}

/**
 * The main document's code that its start does not run comes in two chunks, fetched at idle
 * once the start is drawn: the side menu's and the pull's ("menu"), and every screen's
 * ("screens"). A first visit on a slow link then asks for a few files, not thirty, and a first
 * tap never waits behind them. Nothing of the start is moved: a module that a document's start
 * imports, or that the sign-in document may load, keeps its place; so do the big libraries,
 * the phone's plugins and the language catalogs, each loaded only where it is needed; what
 * both documents start with stays one file.
 */
function lazyGroups() {
  const kept = new Set<string>();
  const shared = new Set<string>();
  const apart =
    /node_modules(?![\\/]lit-html)|[\\/]src[\\/](i18n[\\/]messages|device[\\/]capacitor)|-library\.ts$|sanitize\.ts$/;
  const menu =
    /[\\/]src[\\/](ui[\\/](side-panel|pull-gesture)\.ts|styles[\\/](panel|pull)\.css|shell[\\/]other-documents\.ts)$/;
  const lazy = (id: string) =>
    /[\\/](src|node_modules[\\/]lit-html)[\\/]/.test(id) && !apart.test(id) && !kept.has(id);
  const plugin: Plugin = {
    name: 'norvik-lazy-groups',
    apply: 'build',
    buildEnd() {
      const reach = (from: string[], dynamic: boolean) => {
        const seen = new Set<string>();
        const walk = (id: string) => {
          if (!seen.has(id)) {
            seen.add(id);
            const info = this.getModuleInfo(id);
            [...(info?.importedIds ?? []), ...(dynamic ? (info?.dynamicallyImportedIds ?? []) : [])].forEach(
              walk,
            );
          }
        };
        from.forEach(walk);
        return seen;
      };
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      const starts = entries.map((entry) => reach([entry], false));
      // What the sign-in document's own code loads later, with all that it loads in turn.
      const signinStart = starts[entries.findIndex((id) => id.endsWith('index.html'))] ?? new Set<string>();
      const signinOwn = [...signinStart].filter((id) => !starts.every((start) => start.has(id)));
      const signinLater = reach(
        signinOwn.flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
        true,
      );
      for (const id of [...reach(entries, false), ...signinLater]) {
        kept.add(id);
        if (starts.every((start) => start.has(id))) {
          shared.add(id);
        }
      }
    },
  };
  const groups = [
    // What both documents start with stays one file, as it would be without the groups.
    { name: 'shared', test: (id: string) => shared.has(id), priority: 3 },
    { name: 'menu', test: (id: string) => lazy(id) && menu.test(id), priority: 2 },
    { name: 'screens', test: lazy, priority: 1 },
  ];
  return { plugin, groups };
}

const groups = lazyGroups();

/**
 * What the app is, for a search engine and a home screen: in Russian, the language of the
 * documents and the default one, and in the app's other languages for the manifest's
 * localized members (browsers that do not read those show the Russian).
 */
const appDescription = {
  ru: 'Рейтинг, расписание, домашние задания и материалы студентов академии Norvik',
  uk: 'Рейтинг, розклад, домашні завдання та матеріали студентів академії Norvik',
  en: 'Rating, timetable, homework and learning materials of the students of the Norvik academy',
} as const;

/** The head both documents share. */
function sharedHead(env: Record<string, string>): Plugin {
  const from = (name: keyof typeof settingDefaults): string => env[name] || settingDefaults[name];
  const policy = contentSecurityPolicy({
    serviceBase: from('VITE_SERVICE_BASE'),
    journalBase: from('VITE_JOURNAL_BASE'),
    videoThumbBase: from('VITE_VIDEO_THUMB_BASE'),
    videoEmbedBase: from('VITE_VIDEO_EMBED_BASE'),
    slidesDomain: from('VITE_SLIDES_DOMAIN'),
    playerBase: from('VITE_PLAYER_BASE'),
    mapOrigins: listSetting(from('VITE_MAP_ORIGINS')),
  });

  return {
    name: 'norvik-shared-head',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
      { tag: 'meta', attrs: { name: 'theme-color', content: '#1a1c20' }, injectTo: 'head' },
      { tag: 'meta', attrs: { name: 'description', content: appDescription.ru }, injectTo: 'head' },
      // A raster icon: the browser decodes an SVG one as a whole document on the page's thread.
      { tag: 'link', attrs: { rel: 'icon', href: 'img/icon-192.png', type: 'image/png' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: 'img/icon-192.png' }, injectTo: 'head' },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    ...messagesPlugins(root),
    sharedHead(loadEnv(mode, root, 'VITE_')),
    integrity.plugin,
    mainFrame(),
    mainDocumentAhead(),
    groups.plugin,
    // The browser build starts without the network: a worker precaches the app's own files
    // (never an answer of the service or the journal host), and a new version takes over at
    // the next start, never in the middle of a session. The app registers it itself, only
    // in a browser (the phone's files are local).
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      // The icons and the manifest come with the files below, each with its hash.
      includeManifestIcons: false,
      manifest: {
        // The app's identity once installed: the start address it has always had, so that an
        // install made before the id was named stays the same app.
        id: './index.html',
        name: 'Norvik Mobile App',
        short_name: 'Norvik',
        description: appDescription.ru,
        // The default language's; Ukrainian and English beside it, where a browser reads them.
        lang: 'ru',
        dir: 'ltr',
        // (A member the plugin's types do not know yet, hence the spread.)
        ...{ description_localized: { uk: appDescription.uk, en: appDescription.en } },
        start_url: './index.html',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#111216',
        theme_color: '#1a1c20',
        icons: [
          { src: 'img/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'img/icon-512.png', sizes: '512x512', type: 'image/png' },
          // Opaque to its edges, its mark inside the safe zone (art/icon-maskable.svg).
          { src: 'img/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'img/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      // The worker is the app's own (src/common/sw.ts): it keeps the start first, then the rest
      // a few files at a time. The build writes the list of files into it.
      strategies: 'injectManifest',
      srcDir: 'src/common',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,png,svg,gif,jpg,webmanifest}'],
        // The runner's script runs outside the web view: no document loads it.
        globIgnores: ['bench-*.html', 'runners/**'],
        manifestTransforms: [integrity.transform],
        // A classic script: it loads the reminders' script beside it.
        rollupFormat: 'iife',
      },
    }),
    precompress(),
    backgroundRunner(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        app: resolve(root, 'app.html'),
      },
      output: { codeSplitting: { groups: groups.groups, includeDependenciesRecursively: false } },
    },
  },
  server: {
    // The dev server hands service and journal requests to the demo service.
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/journal': 'http://127.0.0.1:8080',
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    // Fails any test in which a task of the queue threw.
    setupFiles: ['src/test-setup.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // A guard against a hang, not a measure: on a busy machine a test that takes half a second
    // alone can take ten times that.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
}));
