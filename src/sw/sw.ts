import type { Shell } from './shell';

declare const SHELL: Shell;

// The DOM library has no service-worker types; these are the few parts used here.
interface ExtendableEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const PREFIX = 'kotobamasu-shell-';
const CACHE = PREFIX + SHELL.version;
const at = (path: string): string => new URL(path, worker.registration.scope).href;
const INDEX = at('index.html');
const SHELL_URLS = new Set(SHELL.files.map(at));
// Files the shell's folders gain later (a font chunk for a new kanji) are kept on first use too.
// Nothing else is touched: puzzle downloads must reach the network and fail visibly without it.
const FOLDERS = [...new Set(SHELL.files.filter((f) => f.includes('/')).map((f) => f.split('/')[0]))].map(
  (folder) => at(`${folder}/`),
);

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // 'no-cache': what the page has just loaded comes from the HTTP cache after a revalidation (a 304, no
      // body), so nothing is downloaded twice, and a stale copy cannot become part of the shell.
      await cache.addAll(SHELL.files.map((path) => new Request(at(path), { cache: 'no-cache' })));
      await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n)),
      );
      // Take over the first visit's page so what it loads from now on is kept as well.
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  if (request.mode === 'navigate') event.respondWith(page(request));
  else if (SHELL_URLS.has(request.url) || FOLDERS.some((f) => request.url.startsWith(f)))
    event.respondWith(file(request));
});

/**
 * The game's start page comes from the shell at once: it names only files of the same version, all stored, so
 * a start need not wait for the network. A new build reaches players through the worker's own update, which
 * brings its page and files into a new cache for the start after. Other pages: the newest from the network;
 * without one, the stored page or else the game's start page.
 */
async function page(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  if (isStartPage(request.url)) {
    const stored = await cache.match(INDEX);
    if (stored) return stored;
  }
  try {
    return await fetch(request);
  } catch (error) {
    const stored = (await cache.match(request, { ignoreSearch: true })) ?? (await cache.match(INDEX));
    if (stored) return stored;
    throw error;
  }
}

/** The scope's root or its index.html, whatever the query (the test pages pass settings in it). */
function isStartPage(url: string): boolean {
  const { origin, pathname } = new URL(url);
  const target = origin + pathname;
  return target === worker.registration.scope || target === INDEX;
}

/** Built files never change under their names within one version: the stored copy when there is one. */
async function file(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const stored = await cache.match(request);
  if (stored) return stored;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}
