import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { AppContext } from '../core/context';
import { IonRefresher, IonRefresherContent } from './ionicRefresher';

/** A screen that loads again when pulled down (a data screen's controller). */
export interface Refreshable {
  /** The busy overlay: a load (or a control's request) is out. */
  readonly loader: boolean;
  /** The screen's load again, as on entry; nothing while one is out. */
  refresh(): void;
}

/**
 * Pull to refresh: a pull down on the screen's content starts its load again (`refresh`); the
 * refresher spins until the busy overlay ends (the load's answer or failure), and a pull while a load
 * is out starts nothing and ends with that load.
 */
export const PullToRefresh = observer(function PullToRefresh({
  ctx,
  screen,
}: {
  ctx: AppContext;
  screen: Refreshable;
}) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const pulled = useRef(false);
  const busy = screen.loader;
  const finish = () => {
    if (!pulled.current) return;
    pulled.current = false;
    void refresher.current?.complete();
  };
  useEffect(() => {
    if (!busy) finish();
  });
  return (
    <IonRefresher
      ref={refresher}
      onIonRefresh={() => {
        pulled.current = true;
        ctx.runtime.step(() => screen.refresh());
        if (!screen.loader) finish();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
});
