/*
 * Renders the exams list as cards, each with a name, its term dates, a button to the exam's
 * schedule and its attachments. The controller is handed to DataScreen for both loading and pull,
 * so the load states are dealt with there and this component maps the cards. Taps go back to the
 * controller, which stores the chosen exam before the schedule opens.
 */
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AttachmentList } from '../../ui/AttachmentLink';
import { DataScreen } from '../../ui/DataScreen';
import { IonCard, IonCardContent, IonIcon } from '../../ui/ionic';
import { IonCardHeader } from '../../ui/ionicControls';
import type { ScreenProps } from '../../ui/Screen';
import { type ExamManageCtrl, NO_EXAMS } from './examManageCtrl';
import './exams.css';

/**
 * The observer wrapper redraws the list when the controller's observable cards change after a
 * load.
 */
export const ExamManageScreen = observer(function ExamManageScreen({
  ctx,
  ctrl,
}: ScreenProps<ExamManageCtrl>) {
  // The schedule button holds just an icon, so it needs a spoken label. An exam without a name has
  // an empty heading and gets "Exam schedule" instead of a label ending in "of".
  return (
    <DataScreen
      ctx={ctx}
      title="Exams"
      onBack={() => ctrl.myGoBack()}
      load={ctrl}
      pull={ctrl}
      noDataText={NO_EXAMS}
      className="exams-screen"
    >
      <div className="exams-banner">
        <img src="/img/exams.svg" alt="" />
        <h2>Exams</h2>
      </div>
      {ctrl.cards.map((card) => (
        <IonCard key={card.key} className="exam-card">
          <IonCardHeader>
            <h3 className="exam-name">{card.heading}</h3>
          </IonCardHeader>
          <IonCardContent>
            <p className="exam-terms">{card.terms}</p>
            <button
              type="button"
              className="exam-open"
              aria-label={card.heading ? `Schedule of ${card.heading}` : 'Exam schedule'}
              onClick={() => ctx.runtime.step(() => ctrl.openSchedule(card))}
            >
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            <AttachmentList
              ctx={ctx}
              attachments={card.attachments}
              onOpen={(path) => ctrl.downloadFile(path)}
            />
          </IonCardContent>
        </IonCard>
      ))}
    </DataScreen>
  );
});
