import { IonButton, IonCard, IonCardContent } from '@ionic/react';
import type { AppContext } from '../core/context';
import { LOAD_FAILED } from './loadFailure';
import './ui.css';

/**
 * The card a data screen shows when its load failed (never the no-data card): the failure text (the
 * screen's own when it gives one) and a "Try again" button that repeats the screen's load as a step.
 */
export function FailureCard({
  ctx,
  shown,
  onRetry,
  text,
}: {
  ctx: AppContext;
  shown: boolean;
  onRetry: () => void;
  text?: string | null;
}) {
  if (!shown) return null;
  return (
    <IonCard className="failure-card" role="alert">
      <IonCardContent>
        <p>{text ?? LOAD_FAILED}</p>
        <IonButton className="failure-retry" onClick={() => ctx.runtime.step(onRetry)}>
          Try again
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}
