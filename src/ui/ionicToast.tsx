// Ionic's toast as its own custom element, drawn in the app's root like the other overlays
// (`inAppRoot`).
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { inAppRoot } from './inAppRoot';
import type { IonicTag } from './ionic';

defineToast();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-toast': IonicTag<HTMLIonToastElement>;
    }
  }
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
