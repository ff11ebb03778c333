// The web app's service worker: the app shell. The build (serviceWorker plugin) bundles it into sw.js,
// with the build's version and the list of its files filled in, and with the browser push part
// (firebaseMessaging.ts) in a build that has the Firebase settings. It keeps the app shell (index.html) and the
// built files, and nothing else: requests to the school server (/Services/...), the push channel and any
// other address go to the network untouched and are never stored.
//
// Versions. Each build's files are kept in a cache of their own ("app-shell-<version>"). A new build
// installs beside the running one and waits: it takes over at the next start of the app (once no page
// runs the old one), or at once when the page asks for it (the parent's tap on "A new version is
// available"). A page keeps running the version it started with, and is always answered from that
// version's files: a version's cache is dropped only once no open page runs it. Which version each
// page runs is written down when its shell is served (in the "app-pages" cache, which outlives the
// worker).
/* global self, caches, fetch, URL, Request, Response, __SW_VERSION__, __SW_FILES__ */
const VERSION = __SW_VERSION__;
const FILES = __SW_FILES__;
const PREFIX = 'app-shell-';
const CACHE = `${PREFIX}${VERSION}`;
const PAGES = 'app-pages';
const SHELL = new URL('./', self.registration.scope).pathname;
const PATHS = new Set(FILES.map((file) => new URL(file, self.registration.scope).pathname));
const PAGES_KEY = new URL('app-pages.json', self.registration.scope).href;

/** The version each page runs, by the page's client id (read once per run of the worker). */
let pagesRead = null;
function readPages() {
  pagesRead ??= caches
    .open(PAGES)
    .then((cache) => cache.match(PAGES_KEY))
    .then((found) => (found ? found.json() : {}))
    .catch(() => ({}));
  return pagesRead;
}

async function writePages(pages) {
  pagesRead = Promise.resolve(pages);
  const cache = await caches.open(PAGES);
  await cache.put(
    PAGES_KEY,
    new Response(JSON.stringify(pages), { headers: { 'Content-Type': 'application/json' } }),
  );
}

// The record is read, changed and written one change at a time.
let pagesQueue = Promise.resolve();
function updatePages(change) {
  const next = pagesQueue.then(async () => writePages(await change(await readPages())));
  pagesQueue = next.catch(() => {});
  return next;
}

/**
 * Drops the versions that no open page runs (this worker's own is always kept), and forgets the pages
 * that are closed. A page whose version is not written down (started before a worker ran it) runs this
 * worker's version.
 */
function dropUnusedVersions() {
  // Only the newest worker drops anything: a newer one installing or waiting keeps its files.
  if (self.registration.installing || self.registration.waiting) return Promise.resolve();
  return updatePages(async (pages) => {
    const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const live = {};
    for (const client of open) if (pages[client.id]) live[client.id] = pages[client.id];
    const used = new Set([VERSION, ...Object.values(live)]);
    const names = await caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(PREFIX) && !used.has(name.slice(PREFIX.length)))
        .map((name) => caches.delete(name)),
    );
    return live;
  });
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((file) => new Request(file, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  // The first worker of a device takes the open page at once (its files are this build's); a later one
  // comes here only when no page runs the old worker, or when a page asked for it.
  event.waitUntil(dropUnusedVersions().then(() => self.clients.claim()));
});

self.addEventListener('message', (event) => {
  const type = event.data && typeof event.data === 'object' ? event.data.type : undefined;
  // The parent tapped "A new version is available": this waiting version takes over, the page reloads.
  if (type === 'takeOver') self.skipWaiting();
  // A page has started (the page it replaced, on a reload, is gone by now).
  if (type === 'started') event.waitUntil(dropUnusedVersions());
});

/** The answer to one of the build's files from the caches, the page's own version first. */
async function fromVersions(key, version) {
  const order = [...new Set([version, VERSION].filter(Boolean))];
  for (const name of order) {
    if (!(await caches.has(`${PREFIX}${name}`))) continue;
    const cached = await (await caches.open(`${PREFIX}${name}`)).match(key);
    if (cached) return cached;
  }
  return caches.match(key);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const isShell =
    request.mode === 'navigate' && (url.pathname === SHELL || url.pathname === `${SHELL}index.html`);
  if (isShell) {
    // A page starts: it runs this worker's version.
    const page = event.resultingClientId;
    if (page) event.waitUntil(updatePages((pages) => ({ ...pages, [page]: VERSION })));
    event.respondWith(
      caches
        .open(CACHE)
        .then((cache) => cache.match(`${SHELL}index.html`))
        .then((cached) => cached ?? fetch(request)),
    );
    return;
  }
  // The build's files, and any version's hashed files (those of the version an open page runs).
  if (!PATHS.has(url.pathname) && !url.pathname.startsWith(`${SHELL}assets/`)) return;
  event.respondWith(
    (event.clientId ? readPages() : Promise.resolve({}))
      .then((pages) => fromVersions(url.pathname, pages[event.clientId]))
      .then((cached) => cached ?? fetch(request)),
  );
});
