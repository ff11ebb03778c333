import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '../ui/ionic';
import type { ScreenProps } from '../ui/Screen';
import type { SplashCtrl } from './startup';

/** The splash: the same first frame as the page's own, then the fade and the growing logo. */
export const SplashScreen = observer(function SplashScreen({ ctrl }: ScreenProps<SplashCtrl>) {
  const logo = ctrl.logo;
  const fading = ctrl.phase === 'fading' ? 'splash-fading' : '';
  return (
    <IonPage>
      <IonContent>
        <h1 className="visually-hidden">Starting the school app</h1>
        {ctrl.phase !== 'hidden' && (
          <div className={`splash-overlay ${fading}`} data-testid="splash" aria-hidden="true">
            {logo && <img className="splash-logo" src={logo.splash} alt="" />}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
