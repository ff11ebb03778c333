import type { ReactNode } from 'react';
import { logoFor } from '../../server/pictures';
import { IonContent, IonPage } from '../../ui/ionic';
import './account.css';

interface Props {
  /** The logo key of the build (a key without pictures shows no logo). */
  logo: string;
  /** The screen's heading for assistive technology (hidden when the screen shows its own). */
  title: string;
  showTitle?: boolean;
  className?: string;
  overlay?: ReactNode;
  children?: ReactNode;
}

/** The dark standalone page of the account screens: the school's logo, then the screen's form. */
export function AccountPage({ logo, title, showTitle = false, className, overlay, children }: Props) {
  const pictures = logoFor(logo);
  return (
    <IonPage className={`login-screen account-screen ${className ?? ''}`}>
      <IonContent>
        <div className="login-main">
          {pictures && <img className="login-logo" src={pictures.main} alt="School logo" />}
          <h1 className={showTitle ? 'account-title' : 'visually-hidden'}>{title}</h1>
          {children}
        </div>
      </IonContent>
      {overlay}
    </IonPage>
  );
}
