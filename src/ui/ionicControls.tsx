// The Ionic controls the later screens draw and the first screens do not, as their own custom elements
// (see `ionic.tsx`): this module comes with the first view that imports it, never before sign-in.
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import type { ReactNode, Ref } from 'react';
import type { Common, IonicTag } from './ionic';

for (const define of [
  defineBadge,
  defineCardHeader,
  defineCardTitle,
  defineFab,
  defineFabButton,
  defineItemDivider,
  defineLabel,
  defineList,
  defineMenu,
  defineText,
])
  define();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-badge': IonicTag<HTMLIonBadgeElement>;
      'ion-card-header': IonicTag<HTMLIonCardHeaderElement>;
      'ion-card-title': IonicTag<HTMLIonCardTitleElement>;
      'ion-fab': IonicTag<HTMLIonFabElement>;
      'ion-fab-button': IonicTag<HTMLIonFabButtonElement>;
      'ion-item-divider': IonicTag<HTMLIonItemDividerElement>;
      'ion-label': IonicTag<HTMLIonLabelElement>;
      'ion-list': IonicTag<HTMLIonListElement>;
      'ion-menu': IonicTag<HTMLIonMenuElement>;
      'ion-text': IonicTag<HTMLIonTextElement>;
    }
  }
}

export function IonBadge(props: Common & { color?: string }) {
  return <ion-badge {...props} />;
}

export function IonCardHeader({ children }: { children?: ReactNode }) {
  return <ion-card-header>{children}</ion-card-header>;
}

export function IonCardTitle({ children }: { children?: ReactNode }) {
  return <ion-card-title>{children}</ion-card-title>;
}

export function IonFab(
  props: Common & { vertical?: 'top' | 'center' | 'bottom'; horizontal?: 'start' | 'center' | 'end' },
) {
  return <ion-fab {...props} />;
}

export function IonFabButton(props: Common) {
  return <ion-fab-button {...props} />;
}

export function IonItemDivider(props: Common) {
  return <ion-item-divider {...props} />;
}

export function IonLabel(props: Common) {
  return <ion-label {...props} />;
}

export function IonList(props: Common & { lines?: 'full' | 'inset' | 'none' }) {
  return <ion-list {...props} />;
}

export function IonText(props: Common & { color?: string }) {
  return <ion-text {...props} />;
}

/** The side menu (Ionic's menu element; its controller opens and closes it through the ref). */
export function IonMenu({
  ref,
  onIonDidOpen,
  onIonDidClose,
  ...rest
}: Common & {
  ref?: Ref<HTMLIonMenuElement>;
  contentId: string;
  menuId: string;
  type?: 'overlay' | 'reveal' | 'push';
  swipeGesture?: boolean;
  disabled?: boolean;
  onIonDidOpen?: () => void;
  onIonDidClose?: () => void;
}) {
  return <ion-menu ref={ref} onionDidOpen={onIonDidOpen} onionDidClose={onIonDidClose} {...rest} />;
}
