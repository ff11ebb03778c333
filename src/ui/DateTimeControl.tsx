// Ionic's date-time control, used as its own custom element so that its code (the largest of Ionic's
// controls) loads with the first date picker that opens, not with the app.
import type { DatetimeChangeEventDetail, JSX as IonicJSX } from '@ionic/core/components';
import {
  defineCustomElement as defineDatetime,
  IonDatetime as IonDatetimeElement,
} from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef } from 'react';
import { mendCalendar } from './calendarAccessibility';
import { ionicControl } from './ionic';

const IonDatetime = ionicControl<HTMLIonDatetimeElement, IonicJSX.IonDatetime>()(
  'ion-datetime',
  IonDatetimeElement,
  defineDatetime,
  ['onIonChange'],
);

/** A calendar opened on `value` ("yyyy-MM-dd"); `onPick` gets the value its "Done" confirmed. */
export default function DateTimeControl({
  value,
  onPick,
}: {
  value: string;
  onPick(value: DatetimeChangeEventDetail['value']): void;
}) {
  const ref = useRef<HTMLIonDatetimeElement>(null);
  useEffect(() => {
    const root = ref.current?.shadowRoot;
    if (!root) return;
    const watcher = new MutationObserver(() => mendCalendar(root));
    mendCalendar(root);
    watcher.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'aria-label'],
    });
    return () => watcher.disconnect();
  }, []);
  return (
    <IonDatetime
      ref={ref}
      presentation="date"
      value={value}
      showDefaultButtons
      onIonChange={(event) => onPick(event.detail.value)}
    />
  );
}
