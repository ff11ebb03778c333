// The composition root: picks the adapters (native inside Capacitor, web otherwise), builds the
// core and starts it. The core starts before the views have loaded: the splash's first frame is part
// of index.html, and the splash timers count from the splash controller's start.
import { reaction } from 'mobx';
import { runsInPhoneApp, type ShellWindow } from '../platform/nativeShell';
import type { Ports } from '../platform/ports';
import { browserFirebasePush, channelPush, createWebPorts } from '../platform/web';
import type { FirebaseWebPush } from '../platform/web/firebaseWebPush';
import { PUSH_CHANNEL_META, pushChannelBase } from '../platform/web/pushChannel';
import { buildSchoolConfig } from '../server/schoolConfig';
import { bootApp } from './boot';
import { addOwnFilesPolicy } from './contentSecurityPolicy';
import { createAppContext } from './createContext';
import { registerServiceWorker } from './pwa/registerServiceWorker';

const env = import.meta.env;

async function main(): Promise<void> {
  // From now on only the build's own script files run (not under the development server, whose
  // scripts are its own modules and an inline preamble).
  if (env.PROD) addOwnFilesPolicy(document, window.location.origin, env.BASE_URL);
  // The school's configuration file, as the build checked it.
  const school = env.SCHOOL_BUILD;
  const config = buildSchoolConfig(school, window.location.origin);
  const { geolocationUrl } = config;
  // (Read off the window as Capacitor reads it: its core module loads with the phone's adapters only.)
  const native = runsInPhoneApp(window as unknown as ShellWindow);
  let ports: Ports;
  let showRoute: ((route: string) => void) | null = null;
  let firebasePush: FirebaseWebPush | null = null;
  if (native) {
    const { createNativePorts, hideNativeSplash } = await import('../platform/native');
    hideNativeSplash();
    ports = await createNativePorts({ geolocationUrl });
  } else {
    // Browser push through the school's Firebase project only in a build that has its settings (the
    // SDK is then a chunk of its own, loaded after the first screen); else the demo school's channel
    // where the build or the page names one; else none.
    // (The build writes this key in as a constant, so that a build without it leaves the SDK's chunk out.)
    const firebase = import.meta.env.VITE_FIREBASE_VAPID_KEY ? (school.firebase ?? null) : null;
    const push = firebase
      ? browserFirebasePush(firebase, () => import('../platform/web/firebaseSdk'))
      : channelPush(
          pushChannelBase(
            env.VITE_PUSH_BASE,
            document.querySelector<HTMLMetaElement>(`meta[name="${PUSH_CHANNEL_META}"]`)?.content,
            window.location.origin,
          ),
        );
    if (firebase) firebasePush = push as FirebaseWebPush;
    const web = createWebPorts({ push, geolocationUrl, update: registerServiceWorker() });
    ports = web;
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
      if (!route.startsWith('/') || route === ctx.nav.current?.url) return;
      ctx.runtime.step(() => ctx.nav.goUrl(route));
      // A link that led to the screen already shown (sign-in, for a signed-in screen while nobody is
      // signed in) leaves the address of that screen.
      const shown = ctx.nav.current?.url;
      if (shown && shown !== route) show(shown);
    });
  }
  bootApp(ctx, { initialUrl });
  if (firebasePush) {
    const push = firebasePush;
    // The SDK loads a second after the first screen other than the splash, as the later views do.
    reaction(
      () => ctx.nav.currentState,
      (state, _previous, self) => {
        if (state === 'splash') return;
        self.dispose();
        window.setTimeout(() => push.allowLoading(), 1000);
      },
      { fireImmediately: true },
    );
  }
  // The benchmark reads when the core (the splash controller among it) started.
  performance.mark('core-started');
  // React's renderer and the views (Ionic, the layout) come as two chunks evaluated in two tasks, so
  // that neither holds the page for long. (Asked for once the core runs: asking for a chunk and its
  // imports takes the main thread a while.)
  await import('react-dom/client');
  await new Promise((resolve) => setTimeout(resolve, 0));
  (await import('./renderApp')).renderApp(ctx);
}

void main();
