// The side-menu frame with its menu: a chunk of its own, loaded with the first screen inside it (or
// after the first screen the app shows), so that the first screen does not carry the menu's code.

import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { AppContext } from '../core/context';
import type { MenuCtrl } from '../shell/sideMenu/menuCtrl';
import { SideMenu } from '../shell/sideMenu/SideMenu';
import { IonContent } from '../ui/ionic';
import { IonMenu } from '../ui/ionicControls';
import type { ScreenView } from '../ui/Screen';
import { type Entry, ScreenHost } from './ScreenHost';

/** The side-menu frame: the left menu and the view slot of its screens. */
export const Frame = observer(function Frame({ ctx, entry }: { ctx: AppContext; entry: Entry }) {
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
  // The side menu drawn inside the frame (its controller is the frame's).
  const Menu: ScreenView<MenuCtrl> = SideMenu;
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
          {ctx.nav.frameCtrl ? <Menu ctx={ctx} ctrl={ctx.nav.frameCtrl as MenuCtrl} /> : null}
        </IonContent>
      </IonMenu>
      <div id="side-menu21" className="ion-page">
        <ScreenHost key={entry.key} ctx={ctx} entry={entry} />
      </div>
    </>
  );
});
