// The composition root: picks the adapters (native inside Capacitor, web otherwise), builds the
// core and starts it. The core starts before the views have loaded: the splash's first frame is part
// of index.html, and the splash timers count from the splash controller's start.
import { Capacitor } from '@capacitor/core';
import { reaction } from 'mobx';
import { createAppContext } from '../core/createContext';
import type { Ports } from '../platform/ports';
import { createWebPorts } from '../platform/web';
import { buildSchoolConfig } from '../server/schoolConfig';
import { bootApp } from './boot';
import { addOwnFilesPolicy } from './contentSecurityPolicy';
import { pictures } from './pictures';
import { registerServiceWorker } from './pwa/registerServiceWorker';

const env = import.meta.env;

async function main(): Promise<void> {
  // From now on only the build's own script files run (not under the development server, whose
  // scripts are its own modules and an inline preamble).
  if (env.PROD) addOwnFilesPolicy(document, window.location.origin, env.BASE_URL);
  // React's renderer and the views (Ionic, the layout) come as two chunks evaluated in two tasks, so
  // that neither holds the page for long.
  const renderer = import('react-dom/client');
  const config = buildSchoolConfig({
    origin: window.location.origin,
    serviceRoot: env.VITE_SERVICE_ROOT,
    website: env.VITE_SCHOOL_WEBSITE,
    logo: env.VITE_LOGO,
    termsOfUse: env.VITE_TERMS_OF_USE,
    geolocation: env.VITE_GEOLOCATION_URL,
    pictures,
  });
  const { geolocationUrl } = config;
  const native = Capacitor.isNativePlatform();
  let ports: Ports;
  let showRoute: ((route: string) => void) | null = null;
  if (native) {
    const { createNativePorts, hideNativeSplash } = await import('../platform/native');
    hideNativeSplash();
    ports = await createNativePorts({ geolocationUrl });
  } else {
    const web = createWebPorts({
      pushBase: env.VITE_PUSH_BASE ?? `${window.location.origin}/push/`,
      geolocationUrl,
    });
    ports = web;
    registerServiceWorker();
    showRoute = (route) => web.device.showRoute(route);
  }
  const initialUrl = window.location.hash.startsWith('#/') ? window.location.hash.slice(1) : undefined;
  const ctx = await createAppContext(ports, config);
  if (showRoute) {
    const show = showRoute;
    reaction(
      () => ctx.nav.current?.url,
      (url) => url && show(url),
    );
    // A route typed into the address bar while the app runs is followed like a link.
    window.addEventListener('hashchange', () => {
      const route = window.location.hash.slice(1);
      if (route.startsWith('/') && route !== ctx.nav.current?.url)
        ctx.runtime.step(() => ctx.nav.goUrl(route));
    });
  }
  bootApp(ctx, { initialUrl });
  // The benchmark reads when the core (the splash controller among it) started.
  performance.mark('core-started');
  await renderer;
  await new Promise((resolve) => setTimeout(resolve, 0));
  (await import('./renderApp')).renderApp(ctx);
}

void main();
