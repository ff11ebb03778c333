import { IonSpinner } from '@ionic/react';

/** A full-screen spinner that takes every tap while it is shown. */
export function BusyOverlay({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div className="busy-overlay" role="progressbar" aria-label="Loading" aria-busy="true">
      <IonSpinner name="crescent" color="light" aria-hidden="true" />
    </div>
  );
}
