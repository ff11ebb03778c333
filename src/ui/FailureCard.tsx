import type { AppContext } from '../core/context';
import { LOAD_FAILED, LOAD_REFUSED } from '../core/loadFailure';
import { IonButton, IonCard, IonCardContent } from './ionic';
import './ui.css';

/**
 * The card a data screen shows when its load failed (never the no-data card): the failure text (the
 * screen's own when it gives one; else no answer, or `refused`: the school's server refused) and a
 * "Try again" button that repeats the screen's load as a step.
 */
export function FailureCard({
  ctx,
  shown,
  refused = false,
  onRetry,
  text,
}: {
  ctx: AppContext;
  shown: boolean;
  refused?: boolean;
  onRetry: () => void;
  text?: string | null;
}) {
  if (!shown) return null;
  return (
    <IonCard className="failure-card" role="alert">
      <IonCardContent>
        <p>{text ?? (refused ? LOAD_REFUSED : LOAD_FAILED)}</p>
        <IonButton className="failure-retry" onClick={() => ctx.runtime.step(onRetry)}>
          Try again
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}
