// Ionic's pull-to-refresh control as its own custom elements (see `ionic.tsx`): this module comes with
// the data screens' view piece that draws it, never before sign-in.
import type { JSX as IonicJSX } from '@ionic/core/components';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type { ComponentProps } from 'react';
import { ionicControl } from './ionic';

const Refresher = ionicControl<HTMLIonRefresherElement, IonicJSX.IonRefresher>()(
  'ion-refresher',
  IonRefresherElement,
  defineRefresher,
  ['onIonRefresh'],
);

/**
 * The refresher of a screen's content: drawn as the content's first child in its "fixed" slot; its
 * "ionRefresh" comes when the parent has pulled the content down far enough, and it spins until its
 * `complete()` is called.
 */
export function IonRefresher(props: Omit<ComponentProps<typeof Refresher>, 'slot'>) {
  return <Refresher slot="fixed" {...props} />;
}

/** What the refresher shows while pulled and while it spins (Ionic's own arrow and spinner). */
export const IonRefresherContent = ionicControl<
  HTMLIonRefresherContentElement,
  IonicJSX.IonRefresherContent
>()('ion-refresher-content', IonRefresherContentElement, defineRefresherContent);
