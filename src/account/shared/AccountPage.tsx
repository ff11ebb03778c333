import type { ReactNode } from 'react';
import type { LogoPictures } from '../../server/schoolConfig';
import { IonContent, IonPage } from '../../ui/ionic';
import './account.css';

interface Props {
  /** The logo pictures of the build (none: no logo). */
  logo: LogoPictures | null;
  /** The screen's heading for assistive technology (hidden when the screen shows its own). */
  title: string;
  showTitle?: boolean;
  className?: string;
  overlay?: ReactNode;
  children?: ReactNode;
}

/** The dark standalone page of the account screens: the school's logo, then the screen's form. */
export function AccountPage({ logo, title, showTitle = false, className, overlay, children }: Props) {
  return (
    <IonPage className={`login-screen account-screen ${className ?? ''}`}>
      <IonContent>
        <div className="login-main">
          {logo && <img className="login-logo" src={logo.main} alt="School logo" />}
          <h1 className={showTitle ? 'account-title' : 'visually-hidden'}>{title}</h1>
          {children}
        </div>
      </IonContent>
      {overlay}
    </IonPage>
  );
}
