import { IonSpinner } from './ionic';

/**
 * A full-screen spinner that takes every tap while it is shown. It is a landmark of its own (it lies
 * over the page, outside its content), named for what it says; the spinner inside is its picture.
 */
export function BusyOverlay({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <section className="busy-overlay" aria-label="Busy">
      <div role="progressbar" aria-label="Loading" aria-busy="true">
        <IonSpinner name="circular" className="busy-spinner" aria-hidden="true" />
      </div>
    </section>
  );
}
