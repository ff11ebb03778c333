import { IonContent, IonPage } from '@ionic/react';

export function NoInternetScreen() {
  return (
    <IonPage>
      <IonContent>
        <div className="no-internet">
          <img src="/img/no-internet.svg" alt="" width={160} height={128} />
          <h1>Internet is not available</h1>
          <p>Turn on your internet connection</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
