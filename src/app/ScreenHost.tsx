import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import type { AppContext } from '../core/context';
import type { ScreenEntry } from '../core/navigation';
import { IonPage } from '../ui/ionic';
import { Screen } from '../ui/Screen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenFailure } from './ScreenFailure';
import { viewFor } from './views';

export type Entry = ScreenEntry<AppContext>;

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
            </Suspense>
          ) : (
            <Screen ctx={ctx} title={entry.def.title} onBack={back} />
          )}
        </ScreenErrorBoundary>
      )}
    </div>
  );
});
