import { IonCard, IonCardContent, IonCardHeader, IonIcon, IonInput, IonItem } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AttachmentList } from '../../ui/AttachmentLink';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { DatePickerModal } from '../../ui/DatePickerModal';
import { FailureCard } from '../../ui/FailureCard';
import { NoDataCard } from '../../ui/NoDataCard';
import { RichText } from '../../ui/RichText';
import { Screen, type ScreenProps } from '../../ui/Screen';
import { type HomeWorkCtrl, NO_HOMEWORK } from './homeWorkCtrl';
import './homeWork.css';

export const HomeWorkScreen = observer(function HomeWorkScreen({ ctx, ctrl }: ScreenProps<HomeWorkCtrl>) {
  const openPicker = () => ctx.runtime.step(() => ctrl.openDatePicker());
  return (
    <Screen
      ctx={ctx}
      title="Homework"
      onBack={() => ctrl.myGoBack()}
      overlay={<BusyOverlay shown={ctrl.loader} />}
      className="homework-screen"
    >
      <div className="homework-banner">
        <img src="/img/homework.svg" alt="" />
        <h2>Homework</h2>
      </div>
      <IonItem lines="full" className="homework-date">
        <IonIcon icon={calendarOutline} slot="start" aria-hidden="true" />
        <IonInput
          readonly
          aria-label="Date"
          aria-haspopup="dialog"
          placeholder="Date"
          value={ctrl.dateSelected}
          onClick={openPicker}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              openPicker();
            }
          }}
        />
      </IonItem>
      {ctrl.cards.map((card) => (
        <IonCard key={card.key} className="homework-card">
          <IonCardHeader>
            {card.heading && <h3 className="homework-subject">{card.heading}</h3>}
          </IonCardHeader>
          <IonCardContent>
            <RichText ctx={ctx} html={card.html} />
            <AttachmentList
              ctx={ctx}
              attachments={card.attachments}
              onOpen={(path) => ctrl.downloadFile(path)}
            />
          </IonCardContent>
        </IonCard>
      ))}
      <NoDataCard shown={!ctrl.isDataAvailable && !ctrl.loadFailed} text={NO_HOMEWORK} />
      <FailureCard
        ctx={ctx}
        shown={ctrl.loadFailed}
        refused={ctrl.loadRefused}
        onRetry={() => ctrl.retry()}
      />
      <DatePickerModal
        ctx={ctx}
        open={ctrl.datePickerOpen}
        value={ctrl.pickerValue}
        label="Choose the homework day"
        onChoice={(day) => ctrl.datePickerCallback(day)}
      />
    </Screen>
  );
});
