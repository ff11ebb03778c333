// Ionic's modal as its own custom element (see `ionic.tsx`), drawn in the app's root like the other
// overlays (`inAppRoot`). Its content sits in the host element Ionic expects, so Ionic never
// moves React's nodes itself.
import type { AnimationBuilder } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { inAppRoot } from './inAppRoot';
import type { IonicTag } from './ionic';

export { createAnimation } from '@ionic/core/components';

defineModal();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-modal': IonicTag<HTMLIonModalElement>;
    }
  }
}

/** A modal's lifecycle event; its target is the modal's element. */
export interface OverlayEvent {
  target: EventTarget | null;
}

export function IonModal({
  isOpen,
  className,
  children,
  onWillPresent,
  onWillDismiss,
  onDidDismiss,
  ...rest
}: {
  isOpen: boolean;
  className?: string;
  'aria-label'?: string;
  enterAnimation?: AnimationBuilder;
  leaveAnimation?: AnimationBuilder;
  onWillPresent?: (event: OverlayEvent) => void;
  onWillDismiss?: (event: OverlayEvent) => void;
  onDidDismiss?: (event: OverlayEvent) => void;
  children?: ReactNode;
}) {
  return inAppRoot(
    <ion-modal
      isOpen={isOpen}
      className={className}
      onionModalWillPresent={onWillPresent}
      onionModalWillDismiss={onWillDismiss}
      onionModalDidDismiss={onDidDismiss}
      {...rest}
    >
      <div className="ion-delegate-host ion-page">{children}</div>
    </ion-modal>,
  );
}
