import { IonApp, IonContent, IonMenu, IonPage } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef } from 'react';
import type { AppContext } from '../core/context';
import type { ScreenEntry } from '../core/navigation';
import type { MenuCtrl } from '../shell/sideMenu/menuCtrl';
import { PopupHost } from '../ui/PopupHost';
import { Screen } from '../ui/Screen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenFailure } from './ScreenFailure';
import { frameMenuView, prefetchViews, viewFor } from './views';

type Entry = ScreenEntry<AppContext>;

const ScreenHost = observer(function ScreenHost({ ctx, entry }: { ctx: AppContext; entry: Entry }) {
  const View = viewFor(entry.def.state);
  const back = entry.def.place === 'standalone' ? () => ctx.nav.historyBack() : undefined;
  const failure = () => <ScreenFailure ctx={ctx} title={entry.def.title} />;
  return (
    <div className={`screen-host ${entry.animated ? 'screen-enter' : ''}`} data-state={entry.def.state}>
      {entry.failed ? (
        failure()
      ) : (
        <ScreenErrorBoundary name={entry.def.state} fallback={failure}>
          {View ? (
            // While a view's chunk loads (a moment, the first time only), the screen shows a bare page.
            <Suspense fallback={<IonPage className="screen-loading" />}>
              <View ctx={ctx} ctrl={entry.ctrl} />
            </Suspense>
          ) : (
            <Screen ctx={ctx} title={entry.def.title} onBack={back} />
          )}
        </ScreenErrorBoundary>
      )}
    </div>
  );
});

/** The side-menu frame: the left menu and the view slot of its screens. */
const Frame = observer(function Frame({ ctx, entry }: { ctx: AppContext; entry: Entry }) {
  const menuRef = useRef<HTMLIonMenuElement>(null);
  // The core asked to close the menu and Ionic has not closed it yet (a close asked while the menu is
  // still sliding open is ignored by Ionic: it is done once the opening ends).
  const closeAsked = useRef(false);
  useEffect(
    () =>
      reaction(
        () => ctx.overlays.sideMenuOpen,
        (open) => {
          closeAsked.current = !open;
          void (open ? menuRef.current?.open() : menuRef.current?.close());
        },
        { fireImmediately: true },
      ),
    [ctx],
  );
  const Menu = frameMenuView;
  return (
    <>
      <IonMenu
        ref={menuRef}
        contentId="side-menu21"
        menuId="side-menu21"
        type="overlay"
        swipeGesture={ctx.nav.menuOffered}
        disabled={!ctx.nav.menuOffered}
        onIonDidOpen={() => {
          if (closeAsked.current) void menuRef.current?.close();
          else ctx.runtime.step(() => ctx.overlays.openSideMenu());
        }}
        onIonDidClose={() => {
          closeAsked.current = false;
          ctx.runtime.step(() => ctx.overlays.closeSideMenu());
        }}
        aria-label="Side menu"
      >
        <IonContent>
          {Menu && ctx.nav.frameCtrl ? <Menu ctx={ctx} ctrl={ctx.nav.frameCtrl as MenuCtrl} /> : null}
        </IonContent>
      </IonMenu>
      <div id="side-menu21" className="ion-page">
        <ScreenHost key={entry.key} ctx={ctx} entry={entry} />
      </div>
    </>
  );
});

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
    // The two screens start-up can lead to come first; the rest once the first of them is shown.
    prefetchViews(['login', 'menu.home']);
    return reaction(
      () => ctx.nav.currentState,
      (state, _previous, self) => {
        if (state === 'splash') return;
        self.dispose();
        // A second after it, when the first screen has had its own frames.
        const idle = window.requestIdleCallback ?? ((fn: () => void) => fn());
        window.setTimeout(() => idle(() => prefetchViews()), 1000);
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
          <Frame key={`frame-${ctx.nav.frameKey}`} ctx={ctx} entry={entry} />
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
      <PopupHost ctx={ctx} />
    </IonApp>
  );
});
