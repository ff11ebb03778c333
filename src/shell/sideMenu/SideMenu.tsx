import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { calendar, globe, home, image } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ScreenProps } from '../../ui/Screen';
import type { MenuCtrl } from './menuCtrl';
import './sideMenu.css';

/** The left drawer of the side-menu frame. */
export const SideMenu = observer(function SideMenu({ ctx, ctrl }: ScreenProps<MenuCtrl>) {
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
        <IonItem
          button
          detail={false}
          className={ctrl.homeHighlighted ? 'side-menu-current' : undefined}
          aria-current={ctrl.homeHighlighted ? 'page' : undefined}
          onClick={step(() => ctrl.goHome())}
        >
          <IonIcon icon={home} slot="start" aria-hidden="true" />
          <IonLabel>Home</IonLabel>
        </IonItem>
        <IonItem
          button
          detail={false}
          className={ctrl.holidaysHighlighted ? 'side-menu-current' : undefined}
          aria-current={ctrl.holidaysHighlighted ? 'page' : undefined}
          onClick={step(() => ctrl.goHolidays())}
        >
          <IonIcon icon={calendar} slot="start" aria-hidden="true" />
          <IonLabel>Holidays</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={step(() => ctrl.openBrowser())}>
          <IonIcon icon={globe} slot="start" aria-hidden="true" />
          <IonLabel>Website</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={step(() => ctrl.goGallery())}>
          <IonIcon icon={image} slot="start" aria-hidden="true" />
          <IonLabel>Gallery</IonLabel>
        </IonItem>
      </IonList>
    </nav>
  );
});
