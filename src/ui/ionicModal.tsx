// Ionic's modal as its own custom element (see `ionic.tsx`), drawn in the app's root like the other
// overlays (`inAppRoot`). Its content sits in the host element Ionic expects, so Ionic never
// moves React's nodes itself.
import type { JSX as IonicJSX } from '@ionic/core/components';
import {
  defineCustomElement as defineModal,
  IonModal as IonModalElement,
} from '@ionic/core/components/ion-modal.js';
import type { ComponentProps } from 'react';
import { inAppRoot } from './inAppRoot';
import { ionicControl } from './ionic';

export { createAnimation } from '@ionic/core/components';

const Modal = ionicControl<HTMLIonModalElement, IonicJSX.IonModal>()(
  'ion-modal',
  IonModalElement,
  defineModal,
  ['onIonModalWillPresent', 'onIonModalWillDismiss', 'onIonModalDidDismiss'],
);

type ModalProps = ComponentProps<typeof Modal>;

export function IonModal({
  children,
  onWillPresent,
  onWillDismiss,
  onDidDismiss,
  ...rest
}: Omit<ModalProps, 'onIonModalWillPresent' | 'onIonModalWillDismiss' | 'onIonModalDidDismiss'> & {
  isOpen: boolean;
  onWillPresent?: ModalProps['onIonModalWillPresent'];
  onWillDismiss?: ModalProps['onIonModalWillDismiss'];
  onDidDismiss?: ModalProps['onIonModalDidDismiss'];
}) {
  return inAppRoot(
    <Modal
      onIonModalWillPresent={onWillPresent}
      onIonModalWillDismiss={onWillDismiss}
      onIonModalDidDismiss={onDidDismiss}
      {...rest}
    >
      <div className="ion-delegate-host ion-page">{children}</div>
    </Modal>,
  );
}
