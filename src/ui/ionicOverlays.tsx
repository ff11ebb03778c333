// Ionic's alert and toast as their own custom elements (see `ionic.tsx`; the modal is in
// `ionicModal.tsx`). Ionic moves a presented overlay to the app's root, so each is drawn there (a React
// portal into `ion-app`), where React can still remove it.

import type { AlertButton } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { inAppRoot } from './inAppRoot';
import type { IonicTag } from './ionic';

defineAlert();
defineToast();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-alert': IonicTag<HTMLIonAlertElement>;
      'ion-toast': IonicTag<HTMLIonToastElement>;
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

export function IonToast({
  onDidDismiss,
  ...rest
}: {
  isOpen: boolean;
  message: string;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  onDidDismiss?: () => void;
}) {
  return inAppRoot(<ion-toast onionToastDidDismiss={onDidDismiss} {...rest} />);
}
