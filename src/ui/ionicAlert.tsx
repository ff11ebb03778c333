// Ionic's alert as its own custom element (see `ionic.tsx`). Ionic moves a presented overlay to the
// app's root, so each overlay (this alert, the modal of `ionicModal.tsx`, the toast of `ionicToast.tsx`)
// is drawn there (`inAppRoot`, a React portal into `ion-app`), where React can still remove it.
import type { AlertButton } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { inAppRoot } from './inAppRoot';
import type { IonicTag } from './ionic';

defineAlert();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-alert': IonicTag<HTMLIonAlertElement>;
    }
  }
}

export function IonAlert(props: {
  isOpen: boolean;
  backdropDismiss?: boolean;
  header?: string;
  message?: string;
  buttons: AlertButton[];
  htmlAttributes?: Record<string, string>;
}) {
  return inAppRoot(<ion-alert {...props} />);
}
