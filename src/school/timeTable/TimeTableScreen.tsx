/*
 * Draws the weekly timetable as one card per day, each listing its periods with their subjects.
 * The controller serves `DataScreen` both as the load it reflects and as the pull handler, while
 * the cards come from the computed `dayCards`. Being an observer, the component redraws when an
 * answer replaces the rows.
 */
import { observer } from 'mobx-react-lite';
import { DataScreen } from '../../ui/DataScreen';
import { IonCard, IonCardContent } from '../../ui/ionic';
import { IonCardHeader } from '../../ui/ionicControls';
import type { ScreenProps } from '../../ui/Screen';
import { NO_TIME_TABLE, type TimeTableCtrl } from './timeTableCtrl';
import './timeTable.css';

export const TimeTableScreen = observer(function TimeTableScreen({ ctx, ctrl }: ScreenProps<TimeTableCtrl>) {
  // The section is left out while there are no cards, so no empty focus stop remains. Headings can
  // serve as keys because they come from a fixed table without repeats; the lines use their row
  // index, since period ids from the server may repeat or be absent.
  return (
    <DataScreen
      ctx={ctx}
      title="Time Table"
      onBack={() => ctrl.myGoBack()}
      load={ctrl}
      pull={ctrl}
      noDataText={NO_TIME_TABLE}
      className="time-table-screen"
    >
      {ctrl.dayCards.length > 0 && (
        // The cards hold nothing to tap: the section takes the focus, so the keyboard can scroll the week.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a focusable scroll area for keyboard users
        <section className="time-table-days" aria-label="Weekly timetable" tabIndex={0}>
          {ctrl.dayCards.map((day) => (
            <IonCard key={day.heading} className="day-card">
              <IonCardHeader>
                <h2 className="day-heading">{day.heading}</h2>
              </IonCardHeader>
              <IonCardContent>
                <ul className="period-list" aria-label={`Periods of ${day.heading}`}>
                  {day.lines.map((line) => (
                    <li key={line.key} className="period-line">
                      <span className="period-id">{line.period}</span>
                      <span className="period-subject">{line.subject}</span>
                    </li>
                  ))}
                </ul>
              </IonCardContent>
            </IonCard>
          ))}
        </section>
      )}
    </DataScreen>
  );
});
