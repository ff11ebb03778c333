import { lazy, Suspense, useEffect } from 'react';
import type { AppContext } from '../core/context';
import { pickedDay } from '../core/days';
import { IonModal } from './ionicModal';
import './ui.css';

interface Props {
  ctx: AppContext;
  open: boolean;
  /** The day the picker opens on, "yyyy-MM-dd". */
  value: string;
  /** What the dialog is called for assistive technology. */
  label: string;
  /** The picked day (its local midnight), or null when the picker was dismissed; runs as a step. */
  onChoice(day: Date | null): void;
}

/**
 * Ionic's date-time control in a modal, with "Cancel" and "Done". "Done" gives back the day shown
 * as picked (also when it is the day the picker opened on); "Cancel", a tap beside the picker or any
 * other way of closing it gives back a dismissal.
 */
const loadControl = () => import('./DateTimeControl');
const DateTimeControl = lazy(loadControl);

export function DatePickerModal({ ctx, open, value, label, onChoice }: Props) {
  const give = (day: Date | null) => ctx.runtime.step(() => onChoice(day));
  // The calendar's code is fetched when a screen with a picker is shown, before its first opening.
  useEffect(() => void loadControl().catch(() => undefined), []);
  return (
    <IonModal isOpen={open} className="date-picker-modal" aria-label={label} onDidDismiss={() => give(null)}>
      <Suspense fallback={null}>
        {open && <DateTimeControl value={value} onPick={(picked) => give(pickedDay(picked))} />}
      </Suspense>
    </IonModal>
  );
}
