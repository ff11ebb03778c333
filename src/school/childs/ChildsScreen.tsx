/*
 * Draws the parent's children as a tappable list inside the shared data screen, which gets the
 * controller as its `load`. Each row takes its name and its selected mark from the controller, and
 * a tap hands the child's admission id back. The controller then changes its selected id, and the
 * observer redraws so that the tick moves to the tapped row.
 */
import { checkmarkCircle, documentText } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DataScreen } from '../../ui/DataScreen';
import { IonIcon, IonItem } from '../../ui/ionic';
import { IonLabel, IonList } from '../../ui/ionicControls';
import { ShowMore, useLongText } from '../../ui/LongText';
import type { ScreenProps } from '../../ui/Screen';
import type { ChildsCtrl } from './childsCtrl';
import './childs.css';

export const ChildsScreen = observer(function ChildsScreen({ ctx, ctrl }: ScreenProps<ChildsCtrl>) {
  // Two arrows on purpose of timing: `step(...)` runs while the list is drawn and returns the
  // handler, and `fn` runs on the tap, inside `ctx.runtime.step`.
  const step = (fn: () => void) => () => ctx.runtime.step(fn);
  return (
    <DataScreen ctx={ctx} title="My Child Details" load={ctrl}>
      <div className="childs-top">
        <img className="childs-picture" src="/img/children.svg" alt="" />
        <h2 className="childs-heading">My Child Details</h2>
      </div>
      {ctrl.students.length > 0 && (
        <IonList lines="full">
          {ctrl.students.map((student, index) => (
            <ChildRow
              key={index}
              name={student.newAdmissionName}
              selected={ctrl.isSelected(student)}
              onTap={step(() => ctrl.storeAdmissionId(student.admissionId))}
            />
          ))}
        </IonList>
      )}
    </DataScreen>
  );
});

/** One child: the name (a huge one drawn in part, its "Show more" beside the item), and the tick when chosen. */
function ChildRow({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  // The hook needs a component per row: called inside the `map` of the list, the number of hooks
  // would change with the number of children, which React does not allow.
  const { shown, more } = useLongText(name);
  return (
    <>
      <IonItem button detail aria-current={selected ? 'true' : undefined} onClick={onTap}>
        <IonIcon icon={documentText} slot="start" aria-hidden="true" className="childs-icon" />
        <IonLabel>
          <span>{shown}</span>
        </IonLabel>
        {selected && (
          <IonIcon icon={checkmarkCircle} slot="end" color="success" aria-label="Selected" role="img" />
        )}
      </IonItem>
      <ShowMore more={more} label="Show more of the name" />
    </>
  );
}
