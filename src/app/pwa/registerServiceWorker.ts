import type { AppUpdatePort } from '../../platform/ports';

/**
 * Registers the web build's service worker (made by the build as sw.js beside index.html), so the app
 * installs, starts offline and starts from the cache on a return visit, and gives the app its new-version
 * facility: a new build installs beside the running one and waits (sw/appShell.js); the app then offers
 * it, and the parent's tap lets it take over and loads the page again. The phone build has no worker:
 * its files are on the device.
 */
export function registerServiceWorker(): AppUpdatePort | undefined {
  // Not under the development server (which has no sw.js and rebuilds on every change).
  if (import.meta.hot || !('serviceWorker' in navigator)) return undefined;
  const workers = navigator.serviceWorker;
  const listeners: Array<() => void> = [];
  let waiting: ServiceWorker | null = null;

  /** A new version has installed while a version runs this page (not the first install of all). */
  const offer = (worker: ServiceWorker) => {
    if (!workers.controller || waiting === worker) return;
    waiting = worker;
    for (const listener of listeners) listener();
  };

  const url = `${import.meta.env.BASE_URL}sw.js`;
  workers
    .register(url, { scope: import.meta.env.BASE_URL })
    .then((registration) => {
      if (registration.waiting) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(installing);
        });
      });
      // A page left open for days looks for a new version each time it is shown again.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') registration.update().catch(() => {});
      });
    })
    .catch((error: unknown) => {
      console.warn('The offline copy of the app could not be set up:', error);
    });
  // The worker drops the files of versions no open page runs: this page's start ends the one it replaced.
  workers.controller?.postMessage({ type: 'started' });

  return {
    onReady(listener) {
      listeners.push(listener);
      if (waiting) listener();
    },
    apply() {
      const worker = waiting;
      // Taken over already (by the tap in another of the app's pages): the page only loads again.
      if (!worker || worker.state === 'redundant' || worker === workers.controller) {
        window.location.reload();
        return;
      }
      workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      worker.postMessage({ type: 'takeOver' });
    },
  };
}
