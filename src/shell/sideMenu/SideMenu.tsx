/*
 * Draws the drawer of the side-menu frame: a header button that leads to the profile, then the
 * list of entries. Taps reach the controller through `step`, so the navigation it requests is
 * applied when that runtime step ends. `observer` renders the drawer again when an observable
 * value read during rendering changes.
 */
import { calendar, globe, home, image } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem } from '../../ui/ionic';
import { IonLabel, IonList } from '../../ui/ionicControls';
import type { ScreenProps } from '../../ui/Screen';
import type { MenuCtrl } from './menuCtrl';
import './sideMenu.css';

interface EntryProps {
  icon: string;
  label: string;
  /** Highlighted while its screen is shown. */
  current?: boolean;
  /**
   * Expected to be wrapped in a runtime step by the caller; `MenuEntry` adds none of its own.
   */
  onTap: () => void;
}

/**
 * When `current` is false, the class and `aria-current` are both undefined, so neither is put on
 * the item. Entries that don't pass `current` are never marked.
 */
function MenuEntry({ icon, label, current = false, onTap }: EntryProps) {
  return (
    <IonItem
      button
      detail={false}
      className={current ? 'side-menu-current' : undefined}
      aria-current={current ? 'page' : undefined}
      onClick={onTap}
    >
      <IonIcon icon={icon} slot="start" aria-hidden="true" />
      <IonLabel>
        <span>{label}</span>
      </IonLabel>
    </IonItem>
  );
}

/** The left drawer of the side-menu frame. */
export const SideMenu = observer(function SideMenu({ ctx, ctrl }: ScreenProps<MenuCtrl>) {
  // Returns a handler instead of running `fn` during rendering.
  const step = (fn: () => void) => () => ctx.runtime.step(fn);
  return (
    <nav aria-label="Main menu" className="side-menu">
      <button type="button" className="side-menu-header" onClick={step(() => ctrl.openProfile())}>
        <img className="side-menu-person" src="/img/person.svg" alt="" />
        <span className="visually-hidden">My profile: </span>
        <span className="side-menu-name">{ctrl.firstName}</span>
        <span className="side-menu-phone">{ctrl.phoneNumber}</span>
      </button>
      <IonList lines="none" className="side-menu-list">
        <MenuEntry
          icon={home}
          label="Home"
          current={ctrl.homeHighlighted}
          onTap={step(() => ctrl.goHome())}
        />
        <MenuEntry
          icon={calendar}
          label="Holidays"
          current={ctrl.holidaysHighlighted}
          onTap={step(() => ctrl.goHolidays())}
        />
        <MenuEntry icon={globe} label="Website" onTap={step(() => ctrl.openBrowser())} />
        <MenuEntry icon={image} label="Gallery" onTap={step(() => ctrl.goGallery())} />
      </IonList>
    </nav>
  );
});
