import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import type { AppContext } from '../core/context';
import type { ScreenEntry } from '../core/navigation';
import { IonPage } from '../ui/ionic';
import { Screen } from '../ui/Screen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenFailure } from './ScreenFailure';
import { viewFor } from './views';

export type Entry = ScreenEntry<AppContext>;

const drawnListeners = new Set<(state: string) => void>();

/**
 * Calls `listener` with the state name each time a screen's view has been drawn (its own view, not
 * the bare page shown while its chunk loads); returns the function that removes it.
 */
export function onScreenDrawn(listener: (state: string) => void): () => void {
  drawnListeners.add(listener);
  return () => {
    drawnListeners.delete(listener);
  };
}

/** Drawn beside a screen's view, inside its loading boundary: its effect runs once the view is in. */
function Drawn({ state }: { state: string }) {
  useEffect(() => {
    for (const listener of [...drawnListeners]) listener(state);
  }, [state]);
  return null;
}

/** One screen: its view (loaded on demand), or its failure card when the view failed. */
export const ScreenHost = observer(function ScreenHost({ ctx, entry }: { ctx: AppContext; entry: Entry }) {
  const View = viewFor(entry.def.state);
  const back = entry.def.place === 'standalone' ? () => ctx.nav.historyBack() : undefined;
  const failure = () => <ScreenFailure ctx={ctx} title={entry.def.title} />;
  return (
    <div className={`screen-host ${entry.animated ? 'screen-enter' : ''}`} data-state={entry.def.state}>
      {entry.failed ? (
        failure()
      ) : (
        <ScreenErrorBoundary name={entry.def.state} fallback={failure}>
          {View ? (
            // While a view's chunk loads (a moment, the first time only), the screen shows a bare page.
            <Suspense fallback={<IonPage className="screen-loading" />}>
              <View ctx={ctx} ctrl={entry.ctrl} />
              <Drawn state={entry.def.state} />
            </Suspense>
          ) : (
            <>
              <Screen ctx={ctx} title={entry.def.title} onBack={back} />
              <Drawn state={entry.def.state} />
            </>
          )}
        </ScreenErrorBoundary>
      )}
    </div>
  );
});
