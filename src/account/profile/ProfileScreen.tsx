/*
 * Draws the stored name, e-mail and phone above a change-password row and a log-out button. The
 * controller supplies the values, and a tap goes back to it through the runtime's step. Because
 * the component is an observer, a change of the controller's loader redraws it and switches the
 * busy overlay.
 */
import { lockClosed } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { IonButton, IonIcon, IonItem } from '../../ui/ionic';
import { IonLabel, IonList } from '../../ui/ionicControls';
import { Screen, type ScreenProps } from '../../ui/Screen';
import type { ProfileCtrl } from './profileCtrl';
import './profile.css';

export const ProfileScreen = observer(function ProfileScreen({ ctx, ctrl }: ScreenProps<ProfileCtrl>) {
  // Returns a handler instead of running anything, so the controller is called at the tap. Passing
  // the result of runtime.step itself to onClick would sign the parent out while rendering.
  const step = (fn: () => void) => () => ctx.runtime.step(fn);
  return (
    <Screen ctx={ctx} title="My Profile" overlay={<BusyOverlay shown={ctrl.loader} />}>
      <div className="profile-top">
        <img className="profile-person" src="/img/person.svg" alt="" />
        {ctrl.fullName ? <h2 className="profile-name">{ctrl.fullName}</h2> : <div className="profile-name" />}
        <p className="profile-line">{ctrl.email}</p>
        <p className="profile-line">{ctrl.phoneNumber}</p>
      </div>
      <IonList lines="full" className="profile-list">
        <IonItem button detail onClick={step(() => ctrl.changePassword())}>
          <IonIcon icon={lockClosed} slot="start" aria-hidden="true" />
          <IonLabel>Change Password</IonLabel>
        </IonItem>
      </IonList>
      <div className="profile-actions">
        <IonButton expand="block" color="danger" onClick={step(() => ctrl.logOut())}>
          Log Out
        </IonButton>
      </div>
    </Screen>
  );
});
