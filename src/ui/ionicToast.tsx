// Ionic's toast as its own custom element, drawn in the app's root like the other overlays
// (`inAppRoot`).
import type { JSX as IonicJSX } from '@ionic/core/components';
import {
  defineCustomElement as defineToast,
  IonToast as IonToastElement,
} from '@ionic/core/components/ion-toast.js';
import type { ComponentProps } from 'react';
import { inAppRoot } from './inAppRoot';
import { ionicControl } from './ionic';

const Toast = ionicControl<HTMLIonToastElement, IonicJSX.IonToast>()(
  'ion-toast',
  IonToastElement,
  defineToast,
  ['onIonToastDidDismiss'],
);

export function IonToast({
  onDidDismiss,
  ...rest
}: Omit<ComponentProps<typeof Toast>, 'onIonToastDidDismiss'> & {
  isOpen: boolean;
  message: string;
  onDidDismiss?: ComponentProps<typeof Toast>['onIonToastDidDismiss'];
}) {
  return inAppRoot(<Toast onIonToastDidDismiss={onDidDismiss} {...rest} />);
}
