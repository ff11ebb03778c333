import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import type { AppContext } from '../core/context';
import { startScreen } from '../shell/startup';
import { IonApp, IonPage } from '../ui/ionic';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenFailure } from './ScreenFailure';
import { ScreenHost } from './ScreenHost';
import { prefetchViews } from './views';

// The rest of the shell comes after the first screen or with its first use: the side-menu frame and
// the popups (each brings the Ionic controls it draws).
const loadFrame = () => import('./Frame');
const loadPopupHost = () => import('../ui/PopupHost');
const Frame = lazy(() => loadFrame().then((m) => ({ default: m.Frame })));
const PopupHost = lazy(() => loadPopupHost().then((m) => ({ default: m.PopupHost })));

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

export const App = observer(function App({ ctx }: { ctx: AppContext }) {
  useEffect(() => {
    document.getElementById('boot-splash')?.remove();
    // The screen start-up leads to comes first (with the frame, for home); the rest of the views and
    // of the shell once the first screen is shown.
    const first = startScreen(ctx);
    prefetchViews([first]);
    if (first === 'menu.home') prefetchShell();
    return reaction(
      () => ctx.nav.currentState,
      (state, _previous, self) => {
        if (state === 'splash') return;
        self.dispose();
        // A second after it, when the first screen has had its own frames.
        const idle = window.requestIdleCallback ?? ((fn: () => void) => fn());
        window.setTimeout(
          () =>
            idle(() => {
              prefetchShell();
              prefetchViews();
            }),
          1000,
        );
      },
      { fireImmediately: true },
    );
  }, [ctx]);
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
              <Frame ctx={ctx} entry={entry} />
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
      {ctx.overlays.popup && (
        <ScreenErrorBoundary name="popup" fallback={() => null}>
          <Suspense fallback={null}>
            <PopupHost ctx={ctx} />
          </Suspense>
        </ScreenErrorBoundary>
      )}
    </IonApp>
  );
});
