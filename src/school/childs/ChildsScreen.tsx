import { checkmarkCircle, documentText } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DataScreen } from '../../ui/DataScreen';
import { IonIcon, IonItem } from '../../ui/ionic';
import { IonLabel, IonList } from '../../ui/ionicControls';
import type { ScreenProps } from '../../ui/Screen';
import type { ChildsCtrl } from './childsCtrl';
import './childs.css';

export const ChildsScreen = observer(function ChildsScreen({ ctx, ctrl }: ScreenProps<ChildsCtrl>) {
  const step = (fn: () => void) => () => ctx.runtime.step(fn);
  return (
    <DataScreen ctx={ctx} title="My Child Details" load={ctrl}>
      <div className="childs-top">
        <img className="childs-picture" src="/img/children.svg" alt="" />
        <h2 className="childs-heading">My Child Details</h2>
      </div>
      {ctrl.students.length > 0 && (
        <IonList lines="full">
          {ctrl.students.map((student, index) => {
            const selected = ctrl.isSelected(student);
            return (
              <IonItem
                key={index}
                button
                detail
                aria-current={selected ? 'true' : undefined}
                onClick={step(() => ctrl.storeAdmissionId(student.admissionId))}
              >
                <IonIcon icon={documentText} slot="start" aria-hidden="true" className="childs-icon" />
                <IonLabel>
                  <span>{student.newAdmissionName}</span>
                </IonLabel>
                {selected && (
                  <IonIcon
                    icon={checkmarkCircle}
                    slot="end"
                    color="success"
                    aria-label="Selected"
                    role="img"
                  />
                )}
              </IonItem>
            );
          })}
        </IonList>
      )}
    </DataScreen>
  );
});
