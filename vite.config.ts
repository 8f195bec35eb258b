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
  const transform = async (entries: Array<{ url: string; revision: string | null; size: number }>) => ({
    manifest: entries.map((entry) => {
      const path = join(outDir, entry.url);
      return existsSync(path)
        ? {
            ...entry,
            integrity: `sha384-${createHash('sha384').update(readFileSync(path)).digest('base64')}`,
          }
        : entry;
    }),
    warnings: [] as string[],
  });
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
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,svg,gif,jpg,webmanifest}'],
        // The runner's script runs outside the web view: no document loads it.
        globIgnores: ['bench-*.html', 'runners/**'],
        navigateFallback: null,
        runtimeCaching: [],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        importScripts: ['reminders-worker.js'],
        manifestTransforms: [integrity.transform],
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
