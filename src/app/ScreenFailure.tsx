import { observer } from 'mobx-react-lite';
import type { AppContext } from '../core/context';
import { SCREEN_FAILED, wayBack } from '../shell/screenFailure';
import { IonButton, IonCard, IonCardContent } from '../ui/ionic';
import { Screen } from '../ui/Screen';
import '../ui/ui.css';

/** In place of a screen whose controller or view failed: its header bar, the message and a way back. */
export const ScreenFailure = observer(function ScreenFailure({
  ctx,
  title,
}: {
  ctx: AppContext;
  title: string;
}) {
  const back = wayBack(ctx);
  return (
    <Screen ctx={ctx} title={title}>
      <IonCard className="failure-card" role="alert">
        <IonCardContent>
          <p>{SCREEN_FAILED}</p>
          {back && (
            <IonButton className="failure-retry" onClick={() => ctx.runtime.step(back)}>
              Go back
            </IonButton>
          )}
        </IonCardContent>
      </IonCard>
    </Screen>
  );
});
