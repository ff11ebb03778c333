import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import type { LoadState } from '../core/screenLoad';
import { BusyOverlay } from './BusyOverlay';
import { FailureCard } from './FailureCard';
import { NoDataCard } from './NoDataCard';
import { Screen } from './Screen';

type Props = Omit<ComponentProps<typeof Screen>, 'overlay'> & {
  /** The screen's load: its flags and "Try again" (a data screen's controller). */
  load: LoadState;
  /** The no-data card's fixed text ("No Holidays Available." ...); none for a screen without the card. */
  noDataText?: string;
  /** Where the cards stand: after the content (the default) or before it. */
  cardsAt?: 'start' | 'end';
};

/**
 * A data screen: its header bar and content (as `Screen`), the busy overlay while `loader`, the
 * failure card with "Try again" while `loadFailed`, and the no-data card while `isDataAvailable` is
 * false and the load has not failed (a failure is never shown as "no data").
 */
export const DataScreen = observer(function DataScreen({
  load,
  noDataText,
  cardsAt = 'end',
  children,
  ...screen
}: Props) {
  const cards = (
    <>
      {noDataText !== undefined && (
        <NoDataCard shown={!load.isDataAvailable && !load.loadFailed} text={noDataText} />
      )}
      <FailureCard
        ctx={screen.ctx}
        shown={load.loadFailed}
        refused={load.loadRefused}
        onRetry={() => load.retry()}
      />
    </>
  );
  return (
    <Screen {...screen} overlay={<BusyOverlay shown={load.loader} />}>
      {cardsAt === 'start' && cards}
      {children}
      {cardsAt === 'end' && cards}
    </Screen>
  );
});
