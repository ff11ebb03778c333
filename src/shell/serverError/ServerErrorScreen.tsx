/*
 * Renders the fixed message as an alert with a single button. A tap runs the controller's retry
 * inside one runtime step, and the controller alone decides where the app goes, so the view holds
 * no state.
 */
import { IonButton, IonContent, IonPage } from '../../ui/ionic';
import type { ScreenProps } from '../../ui/Screen';
import { SERVER_ERROR_TEXT, type ServerErrorCtrl } from './serverErrorCtrl';

/** "/500": the splash background, the message and "Try again". */
export function ServerErrorScreen({ ctx, ctrl }: ScreenProps<ServerErrorCtrl>) {
  return (
    <IonPage>
      <IonContent>
        <div className="splash-overlay server-error">
          <div className="server-error-box" role="alert">
            <h1>{SERVER_ERROR_TEXT}</h1>
            <IonButton className="server-error-retry" onClick={() => ctx.runtime.step(() => ctrl.tryAgain())}>
              Try again
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
