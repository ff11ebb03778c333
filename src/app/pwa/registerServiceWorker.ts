/**
 * Registers the web build's service worker (made by the build as sw.js beside index.html), so the app
 * installs, starts offline and starts from the cache on a return visit. The phone build has no worker:
 * its files are on the device.
 */
export function registerServiceWorker(): void {
  // Not under the development server (which has no sw.js and rebuilds on every change).
  if (import.meta.hot || !('serviceWorker' in navigator)) return;
  const url = `${import.meta.env.BASE_URL}sw.js`;
  navigator.serviceWorker.register(url, { scope: import.meta.env.BASE_URL }).catch((error: unknown) => {
    console.warn('The offline copy of the app could not be set up:', error);
  });
}
