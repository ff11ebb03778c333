/*
 * Shows two lists of helplines, the school's own under a configured heading and the general ones,
 * and dials a number when its row is tapped. The controller supplies both lists and does the
 * dialling and the going back. It sets its fields once, so the component needs no observer.
 */
import { call, close } from 'ionicons/icons';
import type { Helpline } from '../../server/schoolConfig';
import { IonCard, IonIcon, IonItem } from '../../ui/ionic';
import { IonFab, IonFabButton, IonLabel, IonList } from '../../ui/ionicControls';
import { Screen, type ScreenProps } from '../../ui/Screen';
import type { EmergencyContactCtrl } from './emergencyContactCtrl';
import '../schoolInfo.css';

export function EmergencyContactScreen({ ctx, ctrl }: ScreenProps<EmergencyContactCtrl>) {
  const step = (fn: () => void) => () => ctx.runtime.step(fn);
  // Shared by both lists. The text is the row's key, so it must be unique within a list; the tap
  // passes the separate number, so "Police : 100" dials "100".
  const lines = (helplines: readonly Helpline[]) => (
    <IonCard className="helpline-card">
      <IonList lines="full">
        {helplines.map((line) => (
          <IonItem key={line.text} button detail={false} onClick={step(() => ctrl.dial(line.number))}>
            <IonIcon icon={call} slot="start" aria-hidden="true" className="helpline-icon" />
            <IonLabel>
              <span>{line.text}</span>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonCard>
  );
  // The back control and the floating close button both end in myGoBack.
  return (
    <Screen
      ctx={ctx}
      title="Emergency Contact"
      onBack={() => ctrl.myGoBack()}
      className="emergency-screen"
      overlay={
        <IonFab vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Close" onClick={step(() => ctrl.myGoBack())}>
            <IonIcon icon={close} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      }
    >
      <h2 className="helpline-heading">{ctrl.schoolHeading}</h2>
      {lines(ctrl.schoolHelplines)}
      <h2 className="helpline-heading">General Helplines</h2>
      {lines(ctrl.generalHelplines)}
    </Screen>
  );
}
