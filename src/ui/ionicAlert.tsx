// Ionic's alert as its own custom element (see `ionic.tsx`). Ionic moves a presented overlay to the
// app's root, so each overlay (this alert, the modal of `ionicModal.tsx`, the toast of `ionicToast.tsx`)
// is drawn there (`inAppRoot`, a React portal into `ion-app`), where React can still remove it.
import type { JSX as IonicJSX } from '@ionic/core/components';
import {
  defineCustomElement as defineAlert,
  IonAlert as IonAlertElement,
} from '@ionic/core/components/ion-alert.js';
import type { ComponentProps } from 'react';
import { inAppRoot } from './inAppRoot';
import { ionicControl } from './ionic';

const Alert = ionicControl<HTMLIonAlertElement, IonicJSX.IonAlert>()(
  'ion-alert',
  IonAlertElement,
  defineAlert,
);

export function IonAlert(props: ComponentProps<typeof Alert> & { isOpen: boolean }) {
  return inAppRoot(<Alert {...props} />);
}
