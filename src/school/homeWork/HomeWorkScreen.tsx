import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { AppContext } from '../../core/context';
import { AttachmentList } from '../../ui/AttachmentLink';
import { DataScreen } from '../../ui/DataScreen';
import { DatePickerModal } from '../../ui/DatePickerModal';
import { IonCard, IonCardContent, IonIcon, IonInput, IonItem } from '../../ui/ionic';
import { IonCardHeader } from '../../ui/ionicControls';
import { RichText } from '../../ui/RichText';
import { LONG_TEXT_CHARS } from '../../ui/richTextPieces';
import type { ScreenProps } from '../../ui/Screen';
import { VirtualList } from '../../ui/VirtualList';
import { type HomeWorkCtrl, type HomeworkCard, NO_HOMEWORK } from './homeWorkCtrl';
import './homeWork.css';

/**
 * A card's first guess of its height: at least a short card's, and more for a longer task, at about
 * half the rate a phone draws text (a pixel for every four characters of HTML), so that the guess
 * stays below the card's height and the first frame covers the screen; a long text is drawn a piece
 * at a time, so the guess stops growing at that length. Only the cards on the screen are drawn
 * before the first frame: a day of long tasks opens as fast as a day of one.
 */
function homeworkCardEstimate(card: HomeworkCard): number {
  return Math.max(220, 100 + Math.min(card.html.length, LONG_TEXT_CHARS) / 4);
}

/** One homework entry's card: its subject, the task as rich text and its attachments. */
const HomeworkCardView = observer(function HomeworkCardView({
  ctx,
  ctrl,
  card,
}: {
  ctx: AppContext;
  ctrl: HomeWorkCtrl;
  card: HomeworkCard;
}) {
  // An empty heading is falsy, so the card header stays but gets no h3 in it; a screen reader then
  // meets no empty heading.
  return (
    <IonCard className="homework-card">
      <IonCardHeader>{card.heading && <h3 className="homework-subject">{card.heading}</h3>}</IonCardHeader>
      <IonCardContent>
        <RichText ctx={ctx} html={card.html} />
        <AttachmentList ctx={ctx} attachments={card.attachments} onOpen={(path) => ctrl.downloadFile(path)} />
      </IonCardContent>
    </IonCard>
  );
});

export const HomeWorkScreen = observer(function HomeWorkScreen({ ctx, ctrl }: ScreenProps<HomeWorkCtrl>) {
  const step = (fn: () => void) => () => ctx.runtime.step(fn);
  const openPicker = step(() => ctrl.openDatePicker());
  return (
    <DataScreen
      ctx={ctx}
      title="Homework"
      onBack={() => ctrl.myGoBack()}
      load={ctrl}
      pull={ctrl}
      noDataText={NO_HOMEWORK}
      className="homework-screen"
    >
      <div className="homework-banner">
        <img src="/img/homework.svg" alt="" />
        <h2>Homework</h2>
      </div>
      <div className="homework-day">
        <button
          type="button"
          className="homework-step"
          aria-label="Previous day"
          onClick={step(() => ctrl.previousDay())}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <IonItem lines="full" className="homework-date">
          <IonIcon icon={calendarOutline} slot="start" aria-hidden="true" />
          {/* The weekday goes under the date where the row has no room for both. */}
          <div className="homework-date-text">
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
            <span className="homework-weekday">{ctrl.weekday}</span>
          </div>
        </IonItem>
        <button
          type="button"
          className="homework-step"
          aria-label="Next day"
          onClick={step(() => ctrl.nextDay())}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <VirtualList
        className="homework-list"
        items={ctrl.cards}
        itemKey={(card) => card.key}
        estimateSize={homeworkCardEstimate}
      >
        {(card) => <HomeworkCardView ctx={ctx} ctrl={ctrl} card={card} />}
      </VirtualList>
      <DatePickerModal
        ctx={ctx}
        open={ctrl.datePickerOpen}
        value={ctrl.pickerValue}
        label="Choose the homework day"
        onChoice={(day) => ctrl.datePickerCallback(day)}
      />
    </DataScreen>
  );
});
