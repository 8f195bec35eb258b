/**
 * The Android project, checked without the Android SDK: the sync on the build, then the
 * manifest, the network rules, the backup rules, the icons and the plugin list it writes.
 * It runs after the build of `npm test`, which is why it sits with the browser tests.
 */
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { JSDOM } from 'jsdom';

const main = 'android/app/src/main';

/**
 * The target level Google Play takes new apps and updates at (Android 16): an upload that
 * targets a lower one is refused.
 */
const GOOGLE_PLAY_TARGET_SDK = 36;

/** A number of variables.gradle (`name = 36`). */
const gradleNumber = (text: string, name: string): number =>
  Number(new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(text)?.[1]);
const ANDROID = 'http://schemas.android.com/apk/res/android';
const xml = (text: string): Document =>
  new new JSDOM('').window.DOMParser().parseFromString(text, 'application/xml');

/** Every rule the project keeps that a changed manifest, network config or shared paths could break. */
function projectFaults(manifestText: string, networkText: string, pathsText: string): string[] {
  const manifest = xml(manifestText);
  const network = xml(networkText);
  const paths = xml(pathsText);
  // Faults are collected rather than thrown, so one run names them all. The real files must give
  // an empty list, and an altered copy must give the fault expected of it.
  const faults: string[] = [];
  // A missing element or attribute gives null. Checks written as "not false" therefore also report
  // a setting that was left out, which matters for allowBackup, since Android takes it as true
  // when absent.
  const attribute = (element: Element | null, name: string) => element?.getAttributeNS(ANDROID, name) ?? null;
  const application = manifest.querySelector('application');
  if (attribute(application, 'allowBackup') !== 'false') {
    faults.push('backup allowed');
  }
  if (attribute(application, 'dataExtractionRules') !== '@xml/data_extraction_rules') {
    faults.push('device transfer not ruled out');
  }
  if (attribute(application, 'usesCleartextTraffic') !== 'false') {
    faults.push('cleartext allowed by the manifest');
  }
  if (attribute(application, 'networkSecurityConfig') !== '@xml/network_security_config') {
    faults.push('no network security config');
  }
  // The reverse of the checks above: leaving the attribute out is fine, because the build type
  // then decides, and only an explicit true is a fault.
  if (attribute(application, 'debuggable') === 'true') {
    faults.push('debuggable in every build');
  }
  // The base config has to say false outright. A domain config may stay silent, since it inherits
  // from its parent, and is reported only when it says true.
  for (const element of network.querySelectorAll('base-config, domain-config')) {
    if (element.getAttribute('cleartextTrafficPermitted') !== 'false' && element.tagName === 'base-config') {
      faults.push('cleartext allowed by the network config');
    }
    if (element.tagName === 'domain-config' && element.getAttribute('cleartextTrafficPermitted') === 'true') {
      faults.push('cleartext allowed for a domain');
    }
  }
  if (network.querySelector('certificates[src="user"]')) {
    faults.push("the user's certificates trusted");
  }
  // Only a component whose first category is LAUNCHER has to be exported, because the home screen
  // starts it; the others must say false. An omitted attribute matches neither value and is
  // reported too.
  for (const component of manifest.querySelectorAll('activity, service, receiver, provider')) {
    const name = attribute(component, 'name');
    const launcher = component.querySelector('category')?.getAttributeNS(ANDROID, 'name');
    const expected = launcher === 'android.intent.category.LAUNCHER' ? 'true' : 'false';
    if (attribute(component, 'exported') !== expected) {
      faults.push(`${name} exported is not ${expected}`);
    }
  }
  for (const activity of manifest.querySelectorAll('activity')) {
    const mode = attribute(activity, 'launchMode');
    // Android gives an activity the package name as its affinity when none is written, so for
    // these launch modes only an explicit empty string passes.
    if ((mode === 'singleTask' || mode === 'singleInstance') && attribute(activity, 'taskAffinity') !== '') {
      faults.push(`${attribute(activity, 'name')} has a task affinity`);
    }
  }
  const shared = [...paths.documentElement.children];
  // An empty list counts as a fault as well, and a single element other than cache-path is enough
  // to report.
  if (shared.length === 0 || shared.some((element) => element.tagName !== 'cache-path')) {
    faults.push('files shared from outside the cache');
  }
  const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => attribute(p, 'name'));
  for (const needed of ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'INTERNET']) {
    if (!permissions.includes(`android.permission.${needed}`)) {
      faults.push(`no ${needed}`);
    }
  }
  return faults;
}

/** A digest of every file git keeps under android/, to see that the sync rewrites none. */
function trackedDigest(): string {
  const hash = createHash('sha256');
  // Git lists what is in its index, so files the sync writes that git does not track leave the
  // digest alone. The filter drops the empty string after the last line break.
  const files = execFileSync('git', ['ls-files', 'android'], { encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);
  // The path is hashed along with the content, and a file deleted from disk adds its path only, so
  // a deletion changes the digest too. Sorting keeps the result independent of the listing order.
  for (const file of files.sort()) {
    hash.update(file).update(existsSync(file) ? readFileSync(file) : '');
  }
  return hash.digest('hex');
}

/**
 * Goes down through subfolders and returns paths that start with the given folder, such as
 * src/a/b.ts.
 */
const walk = (folder: string): string[] =>
  readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });

test.describe('the Android project', () => {
  test.skip(!existsSync('dist/app.html'), 'needs the build of npm test');

  test('syncs the build offline, keeps its rules, lists every plugin the app imports, and declares the background check', () => {
    const before = trackedDigest();
    execFileSync('npx', ['cap', 'sync', 'android'], { stdio: 'pipe', timeout: 120_000 });
    expect(trackedDigest()).toBe(before);
    // Only what the web view reads: the build's precompressed copies stay in the browser's build.
    const copied = walk(`${main}/assets/public`);
    expect(walk('dist').filter((file) => /\.(br|gz)$/.test(file)).length).toBeGreaterThan(0);
    expect(copied.filter((file) => /\.(br|gz)$/.test(file))).toEqual([]);
    expect(copied.length).toBeGreaterThan(0);

    const manifest = readFileSync(`${main}/AndroidManifest.xml`, 'utf8');
    const network = readFileSync(`${main}/res/xml/network_security_config.xml`, 'utf8');
    const paths = readFileSync(`${main}/res/xml/file_paths.xml`, 'utf8');
    expect(projectFaults(manifest, network, paths)).toEqual([]);
    const extraction = xml(readFileSync(`${main}/res/xml/data_extraction_rules.xml`, 'utf8'));
    for (const part of ['cloud-backup', 'device-transfer']) {
      expect(extraction.querySelectorAll(`${part} exclude`).length, part).toBeGreaterThanOrEqual(4);
    }

    const listed = (
      JSON.parse(readFileSync(`${main}/assets/capacitor.plugins.json`, 'utf8')) as Array<{ pkg: string }>
    ).map((plugin) => plugin.pkg);
    const imported = new Set(
      walk('src')
        .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
        .flatMap((file) =>
          [...readFileSync(file, 'utf8').matchAll(/from '(@capacitor\/[a-z-]+)'/g)].map((m) => m[1]!),
        )
        .filter((name) => name !== '@capacitor/core'),
    );
    expect(imported.size).toBeGreaterThan(0);
    expect(listed).toEqual(expect.arrayContaining([...imported]));

    const config = JSON.parse(readFileSync(`${main}/assets/capacitor.config.json`, 'utf8')) as {
      android: Record<string, unknown>;
      plugins: { LocalNotifications: { smallIcon: string } };
    };
    expect(config.android.allowMixedContent).toBe(false);
    // Web-view debugging stays Capacitor's default: debug builds only.
    expect(config.android.webContentsDebuggingEnabled).toBeUndefined();
    expect(readFileSync(`${main}/assets/public/app.html`, 'utf8')).toBe(
      readFileSync('dist/app.html', 'utf8'),
    );

    // The icons, the splash and the reminders' small icon are in every density.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of [
        `mipmap-${density}/ic_launcher.png`,
        `mipmap-${density}/ic_launcher_round.png`,
        `mipmap-${density}/ic_launcher_foreground.png`,
        `drawable-${density}/${config.plugins.LocalNotifications.smallIcon}.png`,
        `drawable-port-${density}/splash.png`,
        `drawable-land-${density}/splash.png`,
        `drawable-port-notnight-${density}/splash.png`,
        `drawable-land-notnight-${density}/splash.png`,
      ]) {
        expect(existsSync(`${main}/res/${file}`), file).toBe(true);
      }
    }
    // The activity hands the menu key to the page.
    expect(readFileSync(`${main}/java/com/norvik/mobile/MainActivity.java`, 'utf8')).toMatch(
      /KEYCODE_MENU[\s\S]*triggerDocumentJSEvent\(MENU_KEY_EVENT\)/,
    );
    // The background check: its script, its interval, its network rule and its channel.
    const runner = (
      JSON.parse(readFileSync(`${main}/assets/capacitor.config.json`, 'utf8')) as {
        plugins: { BackgroundRunner: Record<string, unknown> };
      }
    ).plugins.BackgroundRunner;
    expect(runner).toMatchObject({ label: 'com.norvik.mobile.check', event: 'check', repeat: true });
    // Every few hours at most.
    expect(runner.interval).toBeGreaterThanOrEqual(120);
    const script = `${main}/assets/public/${String(runner.src)}`;
    expect(existsSync(script), script).toBe(true);
    // The runner schedules its work only with a network; the student's Wi-Fi-only rule is the
    // check's own (server/news-check.test.ts).
    expect(
      readFileSync(
        'node_modules/@capacitor/background-runner/android/src/main/java/io/ionic/backgroundrunner/plugin/BackgroundRunner.kt',
        'utf8',
      ),
    ).toMatch(/setRequiredNetworkType\(NetworkType\.CONNECTED\)/);
    // The channel its notifications go to, kept off the lock screen, named in each language.
    const activityText = readFileSync(`${main}/java/com/norvik/mobile/MainActivity.java`, 'utf8');
    expect(activityText).toMatch(/NEWS_CHANNEL = "news"/);
    expect(activityText).toMatch(/new NotificationChannel\(\s*NEWS_CHANNEL/);
    expect(activityText).toMatch(/setLockscreenVisibility\(Notification\.VISIBILITY_SECRET\)/);
    // A tap on one opens the app, even one that was not running; the plugin's location permissions go.
    expect(manifest).toMatch(/<action android:name="\.NOTIFICATION_CLICKED" \/>/);
    expect(activityText).toMatch(
      /NOTIFICATION_CLICKED\.equals\(launch\.getAction\(\)\)[\s\S]*getBridge\(\)\.onNewIntent\(launch\)/,
    );
    for (const permission of [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
    ]) {
      expect(manifest).toContain(`android:name="android.permission.${permission}" tools:node="remove"`);
    }
    for (const values of ['values', 'values-uk', 'values-en']) {
      expect(readFileSync(`${main}/res/${values}/strings.xml`, 'utf8'), values).toMatch(
        /name="news_channel_name"/,
      );
    }
    expect(readFileSync('src/runner/news-check.ts', 'utf8')).toMatch(/NEWS_CHANNEL = 'news'/);
  });

  test("the runner's script, run as the phone runs it: a refused check stops the checks and tells nothing until the token is accepted again", async () => {
    const handlers: Record<
      string,
      (resolve: () => void, reject: (error: unknown) => void, details?: object) => void
    > = {};
    const kept = new Map<string, string>();
    const posted: unknown[] = [];
    let calls = 0;
    const context = createContext({
      addEventListener: (name: string, handler: (typeof handlers)[string]) => (handlers[name] = handler),
      CapacitorKV: {
        get: (key: string) => (kept.has(key) ? { value: kept.get(key) } : undefined),
        set: (key: string, value: string) => kept.set(key, value),
        remove: (key: string) => kept.delete(key),
      },
      CapacitorDevice: { getNetworkStatus: () => ({ connected: true, connectionType: 'wifi' }) },
      CapacitorNotifications: { schedule: (list: unknown[]) => posted.push(...list) },
      // The runner engine's fetch reads no refused answer: every status from 400 on comes as -1.
      fetch: async () => {
        calls += 1;
        return { status: -1, json: async () => ({}) };
      },
    });
    runInContext(readFileSync('dist/runners/news-check.js', 'utf8'), context);
    const dispatch = (event: string, details?: object) =>
      new Promise<void>((resolve, reject) => handlers[event]!(resolve, reject, details));
    const setup = {
      on: true,
      network: 'any',
      base: 'https://norvik.example/api/',
      token: 'old',
      user_id: '1',
      city_id: '24',
      accepted_at: '2026-12-22T09:00:00.000Z',
      seen: {},
      language: 'ru',
      texts: {},
    };
    await dispatch('setup', { setup });
    await dispatch('check');
    await dispatch('check');
    expect(calls).toBe(1);
    expect(posted).toEqual([]);
    // The same setup again: still stopped; the token accepted since by the app, or a new sign-in's
    // token: checks again.
    await dispatch('setup', { setup });
    await dispatch('check');
    expect(calls).toBe(1);
    await dispatch('setup', { setup: { ...setup, accepted_at: '2026-12-22T12:00:00.000Z' } });
    await dispatch('check');
    expect(calls).toBe(2);
    await dispatch('setup', { setup: { ...setup, token: 'new' } });
    await dispatch('check');
    expect(calls).toBe(3);
    expect(posted).toEqual([]);
    // The session over: the token goes.
    await dispatch('setup', { setup: null });
    expect([...kept.keys()]).toEqual([]);
  });

  test("targets Google Play's level and takes its version from package.json", () => {
    const variables = readFileSync('android/variables.gradle', 'utf8');
    const target = gradleNumber(variables, 'targetSdkVersion');
    expect(target).toBeGreaterThanOrEqual(GOOGLE_PLAY_TARGET_SDK);
    expect(gradleNumber(variables, 'compileSdkVersion')).toBeGreaterThanOrEqual(target);
    // Capacitor's own library is compiled for that level too.
    const capacitor = readFileSync('node_modules/@capacitor/android/capacitor/build.gradle', 'utf8');
    expect(Number(/compileSdk\b[^\n]*:\s*(\d+)/.exec(capacitor)?.[1])).toBeGreaterThanOrEqual(
      GOOGLE_PLAY_TARGET_SDK,
    );

    // versionName is the package's version and versionCode is worked out from it, by the build.
    const app = readFileSync('android/app/build.gradle', 'utf8');
    expect(app).toMatch(/JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/);
    expect(app).toMatch(/^\s*versionName appVersion$/m);
    const formula = /^\s*versionCode (.+)$/m.exec(app)?.[1] ?? '';
    expect(formula).not.toMatch(/^\d+$/);
    // The build's expression, read as the same arithmetic: it uses only the three parts.
    expect(formula.replaceAll(/\b(major|minor|patch)\b/g, '')).toMatch(/^[\s\d*+()]+$/);
    const versionCode = new Function('major', 'minor', 'patch', `return ${formula};`) as (
      ...parts: number[]
    ) => number;
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    const [major, minor, patch] = version.split(/[.-]/).map(Number) as [number, number, number];
    expect(versionCode(major, minor, patch)).toBe(major * 10_000 + minor * 100 + patch);
    // Every release orders after the one before it, and stays under Google Play's largest code.
    const releases = [
      [1, 1, 9],
      [1, 1, 10],
      [1, 2, 0],
      [1, 10, 0],
      [1, 99, 99],
      [2, 0, 0],
      [major, minor, patch + 1],
    ].map((parts) => versionCode(...parts));
    expect(releases.slice(0, -1)).toEqual([...releases.slice(0, -1)].sort((a, b) => a - b));
    expect(versionCode(major, minor, patch + 1)).toBeGreaterThan(versionCode(major, minor, patch));
    expect(Math.max(...releases)).toBeLessThanOrEqual(2_100_000_000);
  });

  test('a manifest, network config or shared paths that loosen a rule are caught', () => {
    const manifest = readFileSync(`${main}/AndroidManifest.xml`, 'utf8');
    const network = readFileSync(`${main}/res/xml/network_security_config.xml`, 'utf8');
    const paths = readFileSync(`${main}/res/xml/file_paths.xml`, 'utf8');
    const cases: Array<[string, string, string, 'manifest' | 'network' | 'paths']> = [
      [
        '.MainActivity has a task affinity',
        'android:taskAffinity=""',
        'android:taskAffinity="com.norvik.mobile"',
        'manifest',
      ],
      [
        'files shared from outside the cache',
        '<cache-path name="shared" path="." />',
        '<external-path name="all" path="." />\n    <cache-path name="shared" path="." />',
        'paths',
      ],
      ['backup allowed', 'android:allowBackup="false"', 'android:allowBackup="true"', 'manifest'],
      [
        'cleartext allowed by the manifest',
        'android:usesCleartextTraffic="false"',
        'android:usesCleartextTraffic="true"',
        'manifest',
      ],
      [
        'cleartext allowed by the network config',
        'cleartextTrafficPermitted="false"',
        'cleartextTrafficPermitted="true"',
        'network',
      ],
      [
        'androidx.core.content.FileProvider exported is not false',
        'android:exported="false"\n            android:grantUriPermissions',
        'android:exported="true"\n            android:grantUriPermissions',
        'manifest',
      ],
    ];
    for (const [fault, from, to, where] of cases) {
      const changed = (text: string) => {
        expect(text, fault).toContain(from);
        return text.replace(from, to);
      };
      const faults = projectFaults(
        where === 'manifest' ? changed(manifest) : manifest,
        where === 'network' ? changed(network) : network,
        where === 'paths' ? changed(paths) : paths,
      );
      expect(faults, fault).toContain(fault);
    }
  });
});
