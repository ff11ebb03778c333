import arrowBack from 'ionicon:arrowBack';
import menu from 'ionicon:menu';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import type { AppContext } from '../core/context';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from './ionic';

export type { ScreenProps, ScreenView, ViewLoader } from './screenDefinition';

interface Props {
  ctx: AppContext;
  /** The header bar's title; null draws no header bar. */
  title: string | null;
  /** The screen's own back arrow (runs the given action); omitted: none. */
  onBack?: () => void;
  /** Buttons at the end of the header bar (elements: a text there would be drawn as markup). */
  endButtons?: ReactElement;
  /** Content drawn over the screen (busy overlay). */
  overlay?: ReactNode;
  /** The content's pull-to-refresh control (`PullToRefresh`), drawn as the content's first child. */
  refresher?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/** A screen: its header bar (menu toggle inside the frame where the menu is offered), its content. */
export const Screen = observer(function Screen({
  ctx,
  title,
  onBack,
  endButtons,
  overlay,
  refresher,
  className,
  children,
}: Props) {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(
    () =>
      reaction(
        () => ctx.nav.scrollRequests,
        () => void content.current?.scrollToTop(0),
      ),
    [ctx],
  );
  const step = (fn: () => void) => () => ctx.runtime.step(fn);
  const showToggle = ctx.nav.menuOffered;
  return (
    <IonPage className={className}>
      {title !== null && (
        <IonHeader>
          <IonToolbar color="dark">
            <IonButtons slot="start">
              {onBack && (
                <IonButton aria-label="Back" onClick={step(onBack)}>
                  <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
                </IonButton>
              )}
              {showToggle && !onBack && (
                <IonButton aria-label="Open menu" onClick={step(() => ctx.overlays.openSideMenu())}>
                  <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
                </IonButton>
              )}
            </IonButtons>
            <IonTitle>
              <h1 className="screen-title">{title}</h1>
            </IonTitle>
            {endButtons && <IonButtons slot="end">{endButtons}</IonButtons>}
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent ref={content}>
        {refresher}
        <div className="screen-main">{children}</div>
      </IonContent>
      {overlay}
    </IonPage>
  );
});
