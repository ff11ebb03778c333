/*
 * Draws the child menu: a picture, the child's name as heading, one list row per entry of
 * CHILD_MENU_SCREENS and a last row for the report card. It keeps no state; a tap goes through the
 * runtime's step to the controller, which either navigates or opens an external page.
 */
import { folderOpen } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem } from '../../ui/ionic';
import { IonLabel, IonList } from '../../ui/ionicControls';
import { Screen, type ScreenProps } from '../../ui/Screen';
import { CHILD_MENU_SCREENS, type DetailsCtrl } from './detailsCtrl';
import './details.css';

export const DetailsScreen = observer(function DetailsScreen({ ctx, ctrl }: ScreenProps<DetailsCtrl>) {
  // Returns a handler instead of running fn at once, so the controller is called on the click and
  // not while rendering.
  const step = (fn: () => void) => () => ctx.runtime.step(fn);
  // An empty childName gives an empty div of the same class, so no heading without text is
  // rendered.
  return (
    <Screen ctx={ctx} title="Child">
      <div className="child-menu-top">
        <img className="child-menu-picture" src="/img/child-menu.svg" alt="" />
        {ctrl.childName ? (
          <h2 className="child-menu-name">{ctrl.childName}</h2>
        ) : (
          <div className="child-menu-name" />
        )}
      </div>
      <IonList className="child-menu-list" lines="full">
        {CHILD_MENU_SCREENS.map((entry) => (
          <IonItem key={entry.state} button detail onClick={step(() => ctrl.open(entry.state))}>
            <IonIcon icon={folderOpen} slot="start" aria-hidden="true" className="child-menu-icon" />
            <IonLabel>{entry.text}</IonLabel>
          </IonItem>
        ))}
        <IonItem button detail onClick={step(() => ctrl.goToReportCard())}>
          <IonIcon icon={folderOpen} slot="start" aria-hidden="true" className="child-menu-icon" />
          <IonLabel>Report Card</IonLabel>
        </IonItem>
      </IonList>
    </Screen>
  );
});
