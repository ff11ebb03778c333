import { observer } from 'mobx-react-lite';
import { Suspense, use, useEffect } from 'react';
import type { AppContext } from '../core/context';
import { startScreen } from '../shell/startup';
import { IonApp, IonPage } from '../ui/ionic';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenFailure } from './ScreenFailure';
import { type Entry, onScreenDrawn, ScreenHost } from './ScreenHost';
import { prefetchViews } from './views';

// The rest of the shell comes after the first screen or with its first use: the side-menu frame and
// the popups (each brings the Ionic controls it draws).
type FrameView = typeof import('./Frame').Frame;
type PopupHostView = typeof import('../ui/PopupHost').PopupHost;

// Each piece is fetched once (again after a failed fetch), and drawn at once when it is already
// loaded (a lazy component would show its fallback for a moment each first time it is drawn).
let loadedFrame: FrameView | null = null;
let loadedPopupHost: PopupHostView | null = null;
let frameLoad: Promise<FrameView> | null = null;
let popupHostLoad: Promise<PopupHostView> | null = null;

function loadFrame(): Promise<FrameView> {
  frameLoad ??= import('./Frame').then(
    (m) => {
      loadedFrame = m.Frame;
      return m.Frame;
    },
    (error: unknown) => {
      frameLoad = null;
      throw error;
    },
  );
  return frameLoad;
}

function loadPopupHost(): Promise<PopupHostView> {
  popupHostLoad ??= import('../ui/PopupHost').then(
    (m) => {
      loadedPopupHost = m.PopupHost;
      return m.PopupHost;
    },
    (error: unknown) => {
      popupHostLoad = null;
      throw error;
    },
  );
  return popupHostLoad;
}

function FrameSlot({ ctx, entry }: { ctx: AppContext; entry: Entry }) {
  const Frame = loadedFrame ?? use(loadFrame());
  return <Frame ctx={ctx} entry={entry} />;
}

function PopupSlot({ ctx }: { ctx: AppContext }) {
  const PopupHost = loadedPopupHost ?? use(loadPopupHost());
  return <PopupHost ctx={ctx} />;
}

/** Fetches the shell's later pieces ahead of their first use (a failed fetch is tried again then). */
function prefetchShell(): void {
  void loadFrame().catch(() => undefined);
  void loadPopupHost().catch(() => undefined);
}

function Closed() {
  return (
    <main className="app-closed">
      <h1>The app is closed</h1>
      <button type="button" onClick={() => window.location.reload()}>
        Open the app again
      </button>
    </main>
  );
}

/**
 * Fetches the views and the shell's pieces ahead of their first use: the screen start-up leads to
 * first (with the frame, for home), the rest once the first screen after the splash has been drawn.
 * Called before the app is rendered, so that the first screen drawn is seen.
 */
export function prefetchAfterStart(ctx: AppContext): void {
  const first = startScreen(ctx);
  prefetchViews([first]);
  if (first === 'menu.home') prefetchShell();
  // Once the first screen after the splash has been drawn and painted: the shell and home, where a
  // sign-in leads; the rest of the views a second later, when that screen has had its own frames.
  const stop = onScreenDrawn((state) => {
    if (state === 'splash') return;
    stop();
    const idle = window.requestIdleCallback ?? ((fn: () => void) => fn());
    window.requestAnimationFrame(() =>
      window.setTimeout(() => {
        prefetchShell();
        prefetchViews(['menu.home']);
      }, 0),
    );
    window.setTimeout(() => idle(() => prefetchViews()), 1000);
  });
}

export const App = observer(function App({ ctx }: { ctx: AppContext }) {
  useEffect(() => {
    document.getElementById('boot-splash')?.remove();
  }, []);
  if (ctx.lifecycle.exited) return <Closed />;
  const entry = ctx.nav.current;
  return (
    <IonApp>
      {entry &&
        (entry.def.place === 'frame' ? (
          // While the frame's chunk loads (a moment, the first time only), the screen shows a bare page.
          <ScreenErrorBoundary
            key={`frame-${ctx.nav.frameKey}`}
            name={entry.def.state}
            fallback={() => <ScreenFailure ctx={ctx} title={entry.def.title} />}
          >
            <Suspense fallback={<IonPage className="screen-loading" />}>
              <FrameSlot ctx={ctx} entry={entry} />
            </Suspense>
          </ScreenErrorBoundary>
        ) : (
          <ScreenHost key={entry.key} ctx={ctx} entry={entry} />
        ))}
      {ctx.overlays.toastVisible && (
        <div className="no-internet-toast" role="status">
          <h2>No internet Connection</h2>
        </div>
      )}
      {ctx.overlays.message && (
        <div className="message-toast" role="status" key={ctx.overlays.message.id}>
          <p>{ctx.overlays.message.text}</p>
        </div>
      )}
      {ctx.lifecycle.updateOffered && (
        <div className="update-offer-bar">
          <button
            type="button"
            className="update-offer"
            onClick={() => ctx.runtime.step(() => ctx.lifecycle.applyUpdate())}
          >
            <strong>A new version is available</strong>
            <span>Tap to reload</span>
          </button>
          <button
            type="button"
            className="update-offer-close"
            aria-label="Not now"
            onClick={() => ctx.runtime.step(() => ctx.lifecycle.declineUpdate())}
          >
            ×
          </button>
        </div>
      )}
      {ctx.overlays.popup && (
        <ScreenErrorBoundary name="popup" fallback={() => null}>
          <Suspense fallback={null}>
            <PopupSlot ctx={ctx} />
          </Suspense>
        </ScreenErrorBoundary>
      )}
    </IonApp>
  );
});
