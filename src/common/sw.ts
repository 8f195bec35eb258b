/**
 * The browser build's offline worker: it keeps the app's own files (never an answer of the
 * service, never a file of the journal host) and hands them out, so that the app starts
 * without the network. The build writes the list of files into it, each with its hash and
 * whether a document's start needs it.
 *
 * A first visit keeps the start first: the two documents and the scripts and styles they start
 * with, all at once, and the worker takes over (the main document, opened after the sign-in,
 * then comes from it); the rest comes once a page is idle, a few files at a time, so that the
 * link stays free for what the student does meanwhile. A file altered on its way (a portal, a proxy) fails its hash, and with
 * it the worker's install: the worker the student had stays. A new version takes over at the
 * next start, never in the middle of a session (no skipping the wait, no claiming of pages).
 */

import { KEEP_THE_REST } from './offline';

/** A file to keep, as the build lists it. */
interface KeptFile {
  url: string;
  /** Null for a file named by its content (its name changes when it does). */
  revision: string | null;
  integrity?: string;
  /** Whether a document needs it before it draws anything. */
  start?: boolean;
}

/** The little of the worker's scope used here (the page's types do not know it). */
interface WaitingEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FileRequest extends WaitingEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface Message extends WaitingEvent {
  readonly data: unknown;
}
interface WorkerScope {
  registration: { scope: string; active: object | null };
  __WB_MANIFEST: KeptFile[];
  importScripts(...urls: string[]): void;
  addEventListener(type: 'install' | 'activate', listener: (event: WaitingEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FileRequest) => void): void;
  addEventListener(type: 'message', listener: (event: Message) => void): void;
}

declare const self: WorkerScope;

// The deadline reminders' taps.
self.importScripts('reminders-worker.js');

const files: KeptFile[] = self.__WB_MANIFEST;

/** The one cache of the app's files; the files of other versions go once this version is active. */
const CACHE = 'norvik-files';

/** How many files of the rest are fetched at a time. */
const AT_ONCE = 4;

const scope = new URL(self.registration.scope);

/** Where a file is kept: its address, with its revision for a file whose name stays. */
function keyOf(file: KeptFile): string {
  const address = new URL(file.url, scope);
  if (file.revision) {
    address.searchParams.set('__WB_REVISION__', file.revision);
  }
  return address.href;
}

/** The kept file a request of the app asks for: its own files take no query; a folder is its index. */
const keyOfAddress = new Map(files.map((file) => [new URL(file.url, scope).href, keyOf(file)] as const));
function keyOfRequest(url: string): string | undefined {
  const address = new URL(url);
  address.search = '';
  address.hash = '';
  if (address.pathname.endsWith('/')) {
    address.pathname += 'index.html';
  }
  return keyOfAddress.get(address.href);
}

async function keep(cache: Cache, file: KeptFile): Promise<void> {
  const response = await fetch(
    new Request(new URL(file.url, scope), {
      integrity: file.integrity ?? '',
      // A file whose name stays is asked of the server itself; a hashed one may come from the
      // browser's cache (the sign-in page fetched the start ahead).
      cache: file.revision ? 'reload' : 'default',
      credentials: 'same-origin',
    }),
  );
  if (!response.ok) {
    throw new Error(`${file.url}: ${response.status}`);
  }
  await cache.put(keyOf(file), response);
}

/** Runs `work` over `items`, `atOnce` at a time. */
async function inTurns<T>(
  items: readonly T[],
  atOnce: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length) {
      await work(items[next++]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, lane));
}

/**
 * Keeps the files not kept yet: the start's all at once, then, unless `startOnly`, the rest a
 * few at a time. One keeping at a time: a second ask waits for the first and then fills in.
 */
let keeping: Promise<void> = Promise.resolve();
function keepFiles(startOnly: boolean): Promise<void> {
  keeping = keeping
    .catch(() => {})
    .then(async () => {
      const cache = await caches.open(CACHE);
      const kept = new Set((await cache.keys()).map((request) => request.url));
      const missing = files.filter((file) => !kept.has(keyOf(file)));
      await Promise.all(missing.filter((file) => file.start).map((file) => keep(cache, file)));
      if (!startOnly) {
        await inTurns(
          missing.filter((file) => !file.start),
          AT_ONCE,
          (file) => keep(cache, file),
        );
      }
    });
  return keeping;
}

/** The files of other versions, and the caches of earlier workers, go. */
async function dropOthers(): Promise<void> {
  for (const name of await caches.keys()) {
    if (name !== CACHE) {
      await caches.delete(name);
    }
  }
  const cache = await caches.open(CACHE);
  const wanted = new Set(files.map(keyOf));
  for (const request of await cache.keys()) {
    if (!wanted.has(request.url)) {
      await cache.delete(request);
    }
  }
}

// A first visit has no worker yet: this one takes over once the start is kept, and keeps the
// rest when a page asks (at its idle). A new version keeps everything before it may take over:
// the version in use goes on meanwhile.
self.addEventListener('install', (event) => event.waitUntil(keepFiles(self.registration.active === null)));
self.addEventListener('message', (event) => {
  if (event.data === KEEP_THE_REST) {
    event.waitUntil(keepFiles(false));
  }
});
self.addEventListener('activate', (event) => event.waitUntil(dropOthers()));
self.addEventListener('fetch', (event) => {
  const key = event.request.method === 'GET' ? keyOfRequest(event.request.url) : undefined;
  if (key !== undefined) {
    event.respondWith(
      caches
        .open(CACHE)
        .then((cache) => cache.match(key))
        .then((kept) => kept ?? fetch(event.request)),
    );
  }
});
