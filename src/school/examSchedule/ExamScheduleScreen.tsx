/*
 * Draws the exam schedule as one card per paper, each with its time, its syllabus as rich text and
 * its attachments. The controller is passed to `DataScreen` as both `load` and `pull`, so the
 * screen itself keeps no loading state. Taps on an attachment go back to the controller, which
 * joins the path to the service root.
 */
import { observer } from 'mobx-react-lite';
import { AttachmentList } from '../../ui/AttachmentLink';
import { DataScreen } from '../../ui/DataScreen';
import { IonCard, IonCardContent } from '../../ui/ionic';
import { IonCardHeader } from '../../ui/ionicControls';
import { RichText } from '../../ui/RichText';
import type { ScreenProps } from '../../ui/Screen';
import { type ExamScheduleCtrl, NO_EXAM_SCHEDULE } from './examScheduleCtrl';
import '../examManage/exams.css';

/**
 * `observer` tracks the read of `ctrl.cards` during rendering, so a new `examSchedule` list
 * redraws the cards.
 */
export const ExamScheduleScreen = observer(function ExamScheduleScreen({
  ctx,
  ctrl,
}: ScreenProps<ExamScheduleCtrl>) {
  return (
    <DataScreen
      ctx={ctx}
      title="Exam Schedule"
      onBack={() => ctrl.goBack()}
      load={ctrl}
      pull={ctrl}
      noDataText={NO_EXAM_SCHEDULE}
      className="exam-schedule-screen"
    >
      {ctrl.cards.map((card) => (
        <IonCard key={card.key} className="exam-card schedule-card">
          <IonCardHeader>
            <h2 className="exam-name">{card.heading}</h2>
          </IonCardHeader>
          <IonCardContent>
            <p className="exam-when">{card.when}</p>
            <RichText ctx={ctx} html={card.html} />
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
