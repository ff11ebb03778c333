// The Ionic controls of the first screens (splash, sign-in, the no-internet and server-failure screens
// and the shell pieces they draw), used as their own custom elements: this module defines only these,
// so the app's first chunk carries none of the other controls (the later screens' controls are in
// `ionicControls.tsx`, the overlays in `ionicAlert.tsx`, `ionicModal.tsx` and `ionicToast.tsx`, each
// loaded with the views that draw them). React sets a custom element's properties and listens to its
// events (`onionInput` for "ionInput") directly; each wrapper below only gives the element a typed face.
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type {
  AriaAttributes,
  DetailedHTMLProps,
  HTMLAttributes,
  KeyboardEvent,
  MouseEvent,
  ReactNode,
  Ref,
} from 'react';

for (const define of [
  defineApp,
  defineButton,
  defineButtons,
  defineCard,
  defineCardContent,
  defineContent,
  defineHeader,
  defineInput,
  defineItem,
  defineSpinner,
  defineTitle,
  defineToolbar,
  defineIcon,
])
  define();

/** An Ionic element as React draws it: its properties and `on<event>` listeners pass straight through. */
export type IonicTag<E> = DetailedHTMLProps<HTMLAttributes<E>, E> & { [property: string]: unknown };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': IonicTag<HTMLIonAppElement>;
      'ion-button': IonicTag<HTMLIonButtonElement>;
      'ion-buttons': IonicTag<HTMLIonButtonsElement>;
      'ion-card': IonicTag<HTMLIonCardElement>;
      'ion-card-content': IonicTag<HTMLIonCardContentElement>;
      'ion-content': IonicTag<HTMLIonContentElement>;
      'ion-header': IonicTag<HTMLIonHeaderElement>;
      'ion-input': IonicTag<HTMLIonInputElement>;
      'ion-item': IonicTag<HTMLIonItemElement>;
      'ion-spinner': IonicTag<HTMLIonSpinnerElement>;
      'ion-title': IonicTag<HTMLIonTitleElement>;
      'ion-toolbar': IonicTag<HTMLIonToolbarElement>;
      'ion-icon': IonicTag<HTMLIonIconElement>;
    }
  }
}

/** What every wrapper passes on: classes, slot, children, the handlers and the ARIA attributes. */
export interface Common {
  className?: string;
  slot?: string;
  id?: string;
  role?: string;
  children?: ReactNode;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  'aria-hidden'?: 'true';
  'aria-label'?: string;
  'aria-current'?: AriaAttributes['aria-current'];
  'aria-describedby'?: string;
  'aria-invalid'?: AriaAttributes['aria-invalid'];
  'aria-haspopup'?: AriaAttributes['aria-haspopup'];
}

/** A page of the app: the frame every screen's content sits in (what Ionic's own page draws). */
export function IonPage({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'}>{children}</div>;
}

export function IonApp({ children }: { children?: ReactNode }) {
  return <ion-app>{children}</ion-app>;
}

export function IonContent({ ref, children }: { ref?: Ref<HTMLIonContentElement>; children?: ReactNode }) {
  return <ion-content ref={ref}>{children}</ion-content>;
}

export function IonHeader({ children }: { children?: ReactNode }) {
  return <ion-header>{children}</ion-header>;
}

export function IonToolbar({ color, children }: { color?: string; children?: ReactNode }) {
  return <ion-toolbar color={color}>{children}</ion-toolbar>;
}

export function IonButtons({ slot, children }: Pick<Common, 'slot' | 'children'>) {
  return <ion-buttons slot={slot}>{children}</ion-buttons>;
}

export function IonTitle({ children }: { children?: ReactNode }) {
  return <ion-title>{children}</ion-title>;
}

export function IonButton(
  props: Common & {
    type?: 'submit' | 'button';
    expand?: 'block' | 'full';
    fill?: 'clear' | 'outline' | 'solid';
    color?: string;
    disabled?: boolean;
  },
) {
  return <ion-button {...props} />;
}

export function IonIcon(props: Common & { icon: string; color?: string }) {
  return <ion-icon {...props} />;
}

export function IonItem(
  props: Common & {
    lines?: 'full' | 'inset' | 'none';
    button?: boolean;
    detail?: boolean;
    disabled?: boolean;
  },
) {
  return <ion-item {...props} />;
}

export interface InputValueEvent {
  detail: { value?: string | null };
}

export function IonInput({
  onIonInput,
  onIonBlur,
  ...rest
}: Common & {
  type?: 'text' | 'password' | 'tel' | 'email' | 'number';
  name?: string;
  label?: string;
  labelPlacement?: 'stacked' | 'floating' | 'fixed' | 'start' | 'end';
  placeholder?: string;
  autocomplete?: string;
  inputmode?: 'text' | 'numeric' | 'tel' | 'email' | 'decimal';
  maxlength?: number;
  required?: boolean;
  readonly?: boolean;
  disabled?: boolean;
  errorText?: string;
  value?: string | null;
  onIonInput?: (event: InputValueEvent) => void;
  onIonBlur?: () => void;
}) {
  return <ion-input onionInput={onIonInput} onionBlur={onIonBlur} {...rest} />;
}

export function IonSpinner(props: Common & { name?: 'crescent' | 'circular' }) {
  return <ion-spinner {...props} />;
}

export function IonCard(props: Common) {
  return <ion-card {...props} />;
}

export function IonCardContent({ children }: { children?: ReactNode }) {
  return <ion-card-content>{children}</ion-card-content>;
}
