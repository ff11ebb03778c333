// The Ionic controls the later screens draw and the first screens do not, as their own custom elements
// (see `ionic.tsx`): this module comes with the first view that imports it, never before sign-in.
import type { JSX as IonicJSX } from '@ionic/core/components';
import {
  defineCustomElement as defineBadge,
  IonBadge as IonBadgeElement,
} from '@ionic/core/components/ion-badge.js';
import {
  defineCustomElement as defineCardHeader,
  IonCardHeader as IonCardHeaderElement,
} from '@ionic/core/components/ion-card-header.js';
import {
  defineCustomElement as defineCardTitle,
  IonCardTitle as IonCardTitleElement,
} from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineFab, IonFab as IonFabElement } from '@ionic/core/components/ion-fab.js';
import {
  defineCustomElement as defineFabButton,
  IonFabButton as IonFabButtonElement,
} from '@ionic/core/components/ion-fab-button.js';
import {
  defineCustomElement as defineItemDivider,
  IonItemDivider as IonItemDividerElement,
} from '@ionic/core/components/ion-item-divider.js';
import {
  defineCustomElement as defineLabel,
  IonLabel as IonLabelElement,
} from '@ionic/core/components/ion-label.js';
import {
  defineCustomElement as defineList,
  IonList as IonListElement,
} from '@ionic/core/components/ion-list.js';
import {
  defineCustomElement as defineMenu,
  IonMenu as IonMenuElement,
} from '@ionic/core/components/ion-menu.js';
import {
  defineCustomElement as defineText,
  IonText as IonTextElement,
} from '@ionic/core/components/ion-text.js';
import { ionicControl } from './ionic';

/**
 * The empty first call fixes the element and property types by hand, so that the second call can
 * still infer the event names from its fourth argument. With no such list here, `K` falls back to
 * `never` and an `onIon...` property on this control is a type error.
 */
export const IonBadge = ionicControl<HTMLIonBadgeElement, IonicJSX.IonBadge>()(
  'ion-badge',
  IonBadgeElement,
  defineBadge,
);
/**
 * The tag is a plain string and the class is only loosely typed, so the compiler does not notice a
 * tag, class or define function taken from another control: the three must be kept matching by
 * hand, along with the two type arguments.
 */
export const IonCardHeader = ionicControl<HTMLIonCardHeaderElement, IonicJSX.IonCardHeader>()(
  'ion-card-header',
  IonCardHeaderElement,
  defineCardHeader,
);
export const IonCardTitle = ionicControl<HTMLIonCardTitleElement, IonicJSX.IonCardTitle>()(
  'ion-card-title',
  IonCardTitleElement,
  defineCardTitle,
);
export const IonFab = ionicControl<HTMLIonFabElement, IonicJSX.IonFab>()('ion-fab', IonFabElement, defineFab);
/**
 * Ionic's type for this button declares events such as `onIonFocus`, which `Omit` takes out of its
 * properties. To listen to one, add its JSX name as a fourth argument: "onIonFocus" becomes
 * "ionFocus", the third letter lowered and "on" dropped.
 */
export const IonFabButton = ionicControl<HTMLIonFabButtonElement, IonicJSX.IonFabButton>()(
  'ion-fab-button',
  IonFabButtonElement,
  defineFabButton,
);
export const IonItemDivider = ionicControl<HTMLIonItemDividerElement, IonicJSX.IonItemDivider>()(
  'ion-item-divider',
  IonItemDividerElement,
  defineItemDivider,
);
export const IonLabel = ionicControl<HTMLIonLabelElement, IonicJSX.IonLabel>()(
  'ion-label',
  IonLabelElement,
  defineLabel,
);
/**
 * The first type argument also types the ref, so the list element's own methods, such as
 * `closeSlidingItems()`, can be called through it without a cast.
 */
export const IonList = ionicControl<HTMLIonListElement, IonicJSX.IonList>()(
  'ion-list',
  IonListElement,
  defineList,
);
export const IonText = ionicControl<HTMLIonTextElement, IonicJSX.IonText>()(
  'ion-text',
  IonTextElement,
  defineText,
);
/** The side menu (Ionic's menu element; its controller opens and closes it through the ref). */
export const IonMenu = ionicControl<HTMLIonMenuElement, IonicJSX.IonMenu>()(
  'ion-menu',
  IonMenuElement,
  defineMenu,
  ['onIonDidOpen', 'onIonDidClose'],
);
