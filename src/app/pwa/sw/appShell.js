// The web app's service worker: the app shell. The build (serviceWorker plugin) bundles it into sw.js,
// with the build's version and the list of its files filled in, and with the browser push part
// (firebaseMessaging.ts) in a build that has the Firebase settings. It keeps the app shell (index.html) and the
// built files, and nothing else: requests to the school server (/Services/...), the push channel and any
// other address go to the network untouched and are never stored.
/* global self, caches, fetch, URL, __SW_VERSION__, __SW_FILES__ */
const VERSION = __SW_VERSION__;
const FILES = __SW_FILES__;
const CACHE = `app-shell-${VERSION}`;
const SHELL = new URL('./', self.registration.scope).pathname;
const PATHS = new Set(FILES.map((file) => new URL(file, self.registration.scope).pathname));

self.addEventListener('install', (event) => {
  // A new build installs in the background while the old one runs, then takes over: the next start of
  // the app is served from the new build's files.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((file) => new Request(file, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('app-shell-') && name !== CACHE)
            .map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const isShell =
    request.mode === 'navigate' && (url.pathname === SHELL || url.pathname === `${SHELL}index.html`);
  if (!isShell && !PATHS.has(url.pathname)) return;
  const key = isShell ? `${SHELL}index.html` : url.pathname;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((cached) => cached ?? fetch(request)),
  );
});
