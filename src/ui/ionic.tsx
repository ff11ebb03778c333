// The Ionic controls of the first screens (splash, sign-in, the no-internet and server-failure screens
// and the shell pieces they draw), used as their own custom elements: this module defines only these,
// so the app's first chunk carries none of the other controls (they come with the screens that draw
// them, through `@ionic/react`). React sets a custom element's properties and listens to its events
// (`onionInput` for "ionInput") directly; each wrapper below only gives the element a typed face.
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
import type { DetailedHTMLProps, HTMLAttributes, ReactNode, Ref } from 'react';

// Registration runs once, as a side effect of importing this module, so the tags are defined
// before a wrapper below renders one. A new wrapper needs its import and entry here as well as its
// entry in the types: unless something else defines it, an unregistered tag shows its children
// without Ionic's rendering or behaviour.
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

/**
 * Joins the usual React attributes, `key` and a `ref` typed to the element class E with the extra
 * properties P of one tag. P defaults to `object`, which adds nothing.
 */
type Tag<E, P = object> = DetailedHTMLProps<HTMLAttributes<E>, E> & P;

/**
 * The imports make this file a module, so the block adds to React's own types instead of replacing
 * them. Without these entries TypeScript refuses the ion- tags used below.
 */
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': Tag<HTMLIonAppElement>;
      'ion-button': Tag<
        HTMLIonButtonElement,
        { type?: 'submit' | 'button' | 'reset'; expand?: 'block' | 'full'; disabled?: boolean }
      >;
      'ion-buttons': Tag<HTMLIonButtonsElement>;
      'ion-card': Tag<HTMLIonCardElement>;
      'ion-card-content': Tag<HTMLIonCardContentElement>;
      'ion-content': Tag<HTMLIonContentElement>;
      'ion-header': Tag<HTMLIonHeaderElement>;
      'ion-input': Tag<
        HTMLIonInputElement,
        {
          type?: 'text' | 'password';
          placeholder?: string;
          autocomplete?: string;
          required?: boolean;
          value?: string | null;
          /**
           * The lower-case i matters: for a custom element React takes what follows `on` letter
           * for letter, so `onIonInput` here would listen for "IonInput", a different event.
           */
          onionInput?: (event: CustomEvent<{ value?: string | null }>) => void;
        }
      >;
      'ion-item': Tag<HTMLIonItemElement, { lines?: 'full' | 'inset' | 'none' }>;
      'ion-spinner': Tag<HTMLIonSpinnerElement, { name?: 'crescent' | 'circular' }>;
      'ion-title': Tag<HTMLIonTitleElement>;
      'ion-toolbar': Tag<HTMLIonToolbarElement, { color?: string }>;
      'ion-icon': Tag<HTMLIonIconElement, { icon?: string }>;
    }
  }
}

interface Common {
  className?: string;
  slot?: string;
  children?: ReactNode;
  'aria-hidden'?: 'true';
  'aria-label'?: string;
}

/** A page of the app: the frame every screen's content sits in (what Ionic's own page draws). */
export function IonPage({ className, children }: { className?: string; children?: ReactNode }) {
  // The test keeps a missing or empty className from adding anything: 'login' gives `ion-page
  // login`, undefined gives plain `ion-page`.
  return <div className={className ? `ion-page ${className}` : 'ion-page'}>{children}</div>;
}

export function IonApp({ children }: { children?: ReactNode }) {
  return <ion-app>{children}</ion-app>;
}

/**
 * `ref` comes in as an ordinary prop and is passed on, so the caller holds the ion-content element
 * itself.
 */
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

export function IonButton({
  type,
  expand,
  disabled,
  onClick,
  ...rest
}: Common & {
  type?: 'submit' | 'button';
  expand?: 'block';
  disabled?: boolean;
  onClick?: () => void;
}) {
  // The rest holds the shared props, children among them. The four taken out by name cannot be in
  // it, so the spread does not override them.
  return <ion-button type={type} expand={expand} disabled={disabled} onClick={onClick} {...rest} />;
}

export function IonIcon(props: Common & { icon: string }) {
  return <ion-icon {...props} />;
}

export function IonItem(props: Common & { lines?: 'full' }) {
  return <ion-item {...props} />;
}

export function IonInput({
  onIonInput,
  ...rest
}: Common & {
  /**
   * Narrower than the tag's own type: a screen either asks for a password field or leaves `type`
   * out. Widen it here before passing another value.
   */
  type?: 'password';
  placeholder?: string;
  autocomplete?: string;
  required?: boolean;
  value?: string | null;
  onIonInput?: (event: CustomEvent<{ value?: string | null }>) => void;
}) {
  // Hands the camel-case prop over under the spelling React needs. It is taken out of the rest
  // because the spread would otherwise pass `onIonInput` to the element too.
  return <ion-input onionInput={onIonInput} {...rest} />;
}

export function IonSpinner(props: Common & { name?: 'crescent' | 'circular' }) {
  return <ion-spinner {...props} />;
}

export function IonCard({ className, role, children }: Common & { role?: string }) {
  return (
    <ion-card className={className} role={role}>
      {children}
    </ion-card>
  );
}

export function IonCardContent({ children }: { children?: ReactNode }) {
  return <ion-card-content>{children}</ion-card-content>;
}
