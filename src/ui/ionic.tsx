// The Ionic controls of the first screens (splash, sign-in, the no-internet and server-failure screens
// and the shell pieces they draw), used as their own custom elements: this module defines only these,
// so the app's first chunk carries none of the other controls (the later screens' controls are in
// `ionicControls.tsx`, the overlays in `ionicAlert.tsx`, `ionicModal.tsx` and `ionicToast.tsx`, each
// loaded with the views that draw them). Each control is made by `ionicControl`, Stencil's own React
// runtime: its properties and events are typed by Ionic's generated JSX types (a misspelt property or
// event, or a wrong value, is a type error), properties are set on the element, events are listened to
// under their own names, and a `className` joins the classes Ionic keeps on the element instead of
// replacing them.
import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement as defineApp, IonApp as IonAppElement } from '@ionic/core/components/ion-app.js';
import {
  defineCustomElement as defineButton,
  IonButton as IonButtonElement,
} from '@ionic/core/components/ion-button.js';
import {
  defineCustomElement as defineButtons,
  IonButtons as IonButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
import {
  defineCustomElement as defineCard,
  IonCard as IonCardElement,
} from '@ionic/core/components/ion-card.js';
import {
  defineCustomElement as defineCardContent,
  IonCardContent as IonCardContentElement,
} from '@ionic/core/components/ion-card-content.js';
import {
  defineCustomElement as defineContent,
  IonContent as IonContentElement,
} from '@ionic/core/components/ion-content.js';
import {
  defineCustomElement as defineHeader,
  IonHeader as IonHeaderElement,
} from '@ionic/core/components/ion-header.js';
import {
  defineCustomElement as defineInput,
  IonInput as IonInputElement,
} from '@ionic/core/components/ion-input.js';
import {
  defineCustomElement as defineItem,
  IonItem as IonItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineSpinner,
  IonSpinner as IonSpinnerElement,
} from '@ionic/core/components/ion-spinner.js';
import {
  defineCustomElement as defineTitle,
  IonTitle as IonTitleElement,
} from '@ionic/core/components/ion-title.js';
import {
  defineCustomElement as defineToolbar,
  IonToolbar as IonToolbarElement,
} from '@ionic/core/components/ion-toolbar.js';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import type { JSX as IoniconsJSX } from 'ionicons';
import {
  defineCustomElement as defineIcon,
  IonIcon as IonIconElement,
} from 'ionicons/components/ion-icon.js';
import type { ReactNode } from 'react';
import * as React from 'react';

/** The `on...` properties of a control's generated JSX type: its events. */
type EventProp<J> = Extract<keyof J, `on${string}`>;
/** What a listener of the event `K` gets, as the generated type declares it. */
type EventOf<J, K extends keyof J> =
  NonNullable<J[K]> extends (event: infer T extends Event) => void ? T : Event;

/**
 * A control drawn as Ionic's element `I`: the properties of its generated JSX type `J` (events aside),
 * the events `K` (each `(event) => void`, typed), the element's HTML attributes, and a ref to it.
 */
export type IonicControl<I extends HTMLElement, J, K extends EventProp<J> = never> = StencilReactComponent<
  I,
  { [P in K]: EventName<EventOf<J, P>> },
  Omit<J, EventProp<J>>
>;

/**
 * Defines Ionic's element `tagName` (class `elementClass`) and makes its React control, typed by the
 * element's generated JSX type `J` (`ionicControl<HTMLIonInputElement, IonicJSX.IonInput>()(...)`);
 * `events` names the events the control listens to by their JSX names ("onIonInput" listens to
 * "ionInput").
 */
export function ionicControl<I extends HTMLElement, J>() {
  return <K extends EventProp<J> = never>(
    tagName: string,
    elementClass: { prototype: unknown },
    defineCustomElement: () => void,
    events: readonly K[] = [],
  ): IonicControl<I, J, K> => {
    const names: Record<string, string> = {};
    for (const prop of events) names[prop] = prop.charAt(2).toLowerCase() + prop.slice(3);
    return createComponent<I, { [P in K]: EventName<EventOf<J, P>> }, Omit<J, EventProp<J>>>({
      tagName,
      elementClass: elementClass as { new (): I },
      defineCustomElement,
      react: React,
      events: names as { [P in K]: EventName<EventOf<J, P>> },
    });
  };
}

/** A page of the app: the frame every screen's content sits in (what Ionic's own page draws). */
export function IonPage({ className, children }: { className?: string; children?: ReactNode }) {
  // The test keeps a missing or empty className from adding anything: 'login' gives `ion-page
  // login`, undefined gives plain `ion-page`.
  return <div className={className ? `ion-page ${className}` : 'ion-page'}>{children}</div>;
}

export const IonApp = ionicControl<HTMLIonAppElement, IonicJSX.IonApp>()('ion-app', IonAppElement, defineApp);
export const IonContent = ionicControl<HTMLIonContentElement, IonicJSX.IonContent>()(
  'ion-content',
  IonContentElement,
  defineContent,
);
export const IonHeader = ionicControl<HTMLIonHeaderElement, IonicJSX.IonHeader>()(
  'ion-header',
  IonHeaderElement,
  defineHeader,
);
export const IonToolbar = ionicControl<HTMLIonToolbarElement, IonicJSX.IonToolbar>()(
  'ion-toolbar',
  IonToolbarElement,
  defineToolbar,
);
export const IonButtons = ionicControl<HTMLIonButtonsElement, IonicJSX.IonButtons>()(
  'ion-buttons',
  IonButtonsElement,
  defineButtons,
);
export const IonTitle = ionicControl<HTMLIonTitleElement, IonicJSX.IonTitle>()(
  'ion-title',
  IonTitleElement,
  defineTitle,
);
export const IonButton = ionicControl<HTMLIonButtonElement, IonicJSX.IonButton>()(
  'ion-button',
  IonButtonElement,
  defineButton,
);
export const IonIcon = ionicControl<HTMLIonIconElement, IoniconsJSX.IonIcon>()(
  'ion-icon',
  IonIconElement,
  defineIcon,
);
export const IonItem = ionicControl<HTMLIonItemElement, IonicJSX.IonItem>()(
  'ion-item',
  IonItemElement,
  defineItem,
);
export const IonInput = ionicControl<HTMLIonInputElement, IonicJSX.IonInput>()(
  'ion-input',
  IonInputElement,
  defineInput,
  ['onIonInput', 'onIonBlur'],
);
export const IonSpinner = ionicControl<HTMLIonSpinnerElement, IonicJSX.IonSpinner>()(
  'ion-spinner',
  IonSpinnerElement,
  defineSpinner,
);
export const IonCard = ionicControl<HTMLIonCardElement, IonicJSX.IonCard>()(
  'ion-card',
  IonCardElement,
  defineCard,
);
export const IonCardContent = ionicControl<HTMLIonCardContentElement, IonicJSX.IonCardContent>()(
  'ion-card-content',
  IonCardContentElement,
  defineCardContent,
);
