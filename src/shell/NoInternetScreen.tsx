import { IonContent, IonPage } from '../ui/ionic';

/**
 * The no-connection picture is drawn inline: a picture fetched from the web build's server could not
 * load on the very screen that says there is no connection.
 */
function NoConnectionPicture() {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 200 160"
      width={160}
      height={128}
      aria-hidden="true"
      focusable="false"
      data-testid="no-connection-picture"
    >
      <g fill="none" stroke="#5b6b82" strokeWidth={10} strokeLinecap="round">
        <path d="M20 62c44-40 116-40 160 0" />
        <path d="M48 90c30-26 74-26 104 0" />
        <path d="M76 118c14-12 34-12 48 0" />
      </g>
      <circle cx="100" cy="140" r="9" fill="#5b6b82" />
      <path d="M30 20 170 150" stroke="#d33f49" strokeWidth={10} strokeLinecap="round" />
    </svg>
  );
}

export function NoInternetScreen() {
  return (
    <IonPage>
      <IonContent>
        <div className="no-internet">
          <NoConnectionPicture />
          <h1>Internet is not available</h1>
          <p>Turn on your internet connection</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
