import { observer } from 'mobx-react-lite';
import type { ComponentProps, ReactNode } from 'react';
import type { LoadState } from '../core/screenLoad';
import { BusyOverlay } from './BusyOverlay';
import { FailureCard } from './FailureCard';
import { NoDataCard } from './NoDataCard';
import { PullToRefresh, type Refreshable } from './PullToRefresh';
import { Screen } from './Screen';

type Props = Omit<ComponentProps<typeof Screen>, 'overlay' | 'refresher'> & {
  /** The screen's load: its flags and "Try again" (a data screen's controller). */
  load: LoadState;
  /** The no-data card's fixed text ("No Holidays Available." ...); none for a screen without the card. */
  noDataText?: string;
  /**
   * Where the cards stand: after the content (the default), before it, or around it (the failure
   * card before, the no-data card after).
   */
  cardsAt?: 'start' | 'end' | 'around';
  /** What stands above the cards and the content, whatever the load shows (the payments' header). */
  head?: ReactNode;
  /** A screen that loads again when pulled down (its controller); none: no pull to refresh. */
  pull?: Refreshable;
};

/**
 * A data screen: its header bar and content (as `Screen`), the busy overlay while `loader`, the
 * failure card with "Try again" while `loadFailed`, the no-data card while `isDataAvailable` is
 * false and the load has not failed (a failure is never shown as "no data"), and pull to refresh
 * where the screen offers it (`pull`).
 */
export const DataScreen = observer(function DataScreen({
  load,
  noDataText,
  cardsAt = 'end',
  head,
  pull,
  children,
  ...screen
}: Props) {
  const noData = noDataText !== undefined && (
    <NoDataCard shown={!load.isDataAvailable && !load.loadFailed} text={noDataText} />
  );
  const failure = (
    <FailureCard
      ctx={screen.ctx}
      shown={load.loadFailed}
      refused={load.loadRefused}
      onRetry={() => load.retry()}
    />
  );
  const before = cardsAt !== 'end';
  return (
    <Screen
      {...screen}
      overlay={<BusyOverlay shown={load.loader} />}
      refresher={pull && <PullToRefresh ctx={screen.ctx} screen={pull} />}
    >
      {head}
      {cardsAt === 'start' && noData}
      {before && failure}
      {children}
      {cardsAt !== 'start' && noData}
      {!before && failure}
    </Screen>
  );
});
