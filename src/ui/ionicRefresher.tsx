// Ionic's pull-to-refresh control as its own custom elements (see `ionic.tsx`): this module comes with
// the data screens' view piece that draws it, never before sign-in.
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import type { ReactNode, Ref } from 'react';
import type { IonicTag } from './ionic';

defineRefresher();
defineRefresherContent();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': IonicTag<HTMLIonRefresherElement>;
      'ion-refresher-content': IonicTag<HTMLIonRefresherContentElement>;
    }
  }
}

/**
 * The refresher of a screen's content: drawn as the content's first child in its "fixed" slot; its
 * "ionRefresh" comes when the parent has pulled the content down far enough, and it spins until its
 * `complete()` is called.
 */
export function IonRefresher({
  ref,
  onIonRefresh,
  children,
}: {
  ref?: Ref<HTMLIonRefresherElement>;
  onIonRefresh: () => void;
  children?: ReactNode;
}) {
  return (
    <ion-refresher ref={ref} slot="fixed" onionRefresh={onIonRefresh}>
      {children}
    </ion-refresher>
  );
}

/** What the refresher shows while pulled and while it spins (Ionic's own arrow and spinner). */
export function IonRefresherContent() {
  return <ion-refresher-content />;
}
