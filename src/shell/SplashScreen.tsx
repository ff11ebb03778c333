import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { logoFor } from '../app/pictures';
import type { ScreenProps } from '../ui/Screen';
import type { SplashCtrl } from './startup';

/** The splash: the same first frame as the page's own, then the fade and the growing logo. */
export const SplashScreen = observer(function SplashScreen({ ctrl }: ScreenProps<SplashCtrl>) {
  const logo = logoFor(ctrl.logo);
  return (
    <IonPage>
      <h1 className="visually-hidden">Starting</h1>
      {ctrl.phase !== 'hidden' && (
        <div
          className={`splash-overlay ${ctrl.phase === 'fading' ? 'splash-fading' : ''}`}
          data-testid="splash"
        >
          {logo && <img className="splash-logo" src={logo.splash} alt="School logo" />}
        </div>
      )}
    </IonPage>
  );
});
