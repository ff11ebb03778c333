// The composition root: picks the adapters (native inside Capacitor, web otherwise), builds the
// core and starts it. Loaded by entry.ts once the page's splash frame has painted.
import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { reaction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { createAppContext } from '../core/createContext';
import type { Ports } from '../platform/ports';
import { buildSchoolConfig } from '../server/schoolConfig';
import { App } from './App';
import { bootApp } from './boot';
import { pictures } from './pictures';
import { registerServiceWorker } from './pwa/registerServiceWorker';
import './styles';

// The core ranks the back key itself: Ionic's own hardware-back handling is off.
setupIonicReact({ hardwareBackButton: false, mode: 'md', swipeBackEnabled: false });

const env = import.meta.env;
const geolocationUrl: string = env.VITE_GEOLOCATION_URL ?? '';

async function main(): Promise<void> {
  const native = Capacitor.isNativePlatform();
  let ports: Ports;
  let showRoute: ((route: string) => void) | null = null;
  if (native) {
    const { createNativePorts, hideNativeSplash } = await import('../platform/native');
    hideNativeSplash();
    ports = await createNativePorts({ geolocationUrl });
  } else {
    const { createWebPorts } = await import('../platform/web');
    const web = createWebPorts({
      pushBase: env.VITE_PUSH_BASE ?? `${window.location.origin}/push/`,
      geolocationUrl,
    });
    ports = web;
    registerServiceWorker();
    showRoute = (route) => web.device.showRoute(route);
  }
  const initialUrl = window.location.hash.startsWith('#/') ? window.location.hash.slice(1) : undefined;
  const config = buildSchoolConfig({
    origin: window.location.origin,
    serviceRoot: env.VITE_SERVICE_ROOT,
    website: env.VITE_SCHOOL_WEBSITE,
    logo: env.VITE_LOGO,
    pictures,
  });
  const ctx = await createAppContext(ports, config);
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  createRoot(root).render(<App ctx={ctx} />);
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
}

void main();
