import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { FailureCard } from '../../ui/FailureCard';
import { NoDataCard } from '../../ui/NoDataCard';
import { PictureModal } from '../../ui/PictureModal';
import { Screen, type ScreenProps } from '../../ui/Screen';
import { CircularCardView } from './CircularCardView';
import { type CircularsCtrl, NO_CIRCULARS } from './circularsCtrl';

/** Cards drawn at once; the rest follow in tasks of their own, each well under a long task. */
const FIRST_CARDS = 12;
const MORE_CARDS = 30;

/** How many of `total` cards to draw: a first screenful at once, then more in each following task. */
function useGrowingCount(total: number): number {
  const [count, setCount] = useState(FIRST_CARDS);
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => setCount((drawn) => drawn + MORE_CARDS), 0);
    return () => clearTimeout(timer);
  }, [count, total]);
  return Math.min(count, total);
}

/** The circulars screen and the "Notification" screen: one view, each card's parts in its own order. */
export function circularsView(title: string, order: 'circulars' | 'notification') {
  return observer(function CircularsScreen({ ctx, ctrl }: ScreenProps<CircularsCtrl>) {
    const cards = ctrl.cards;
    const drawn = useGrowingCount(cards.length);
    return (
      <Screen
        ctx={ctx}
        title={title}
        onBack={() => ctrl.myGoBack()}
        overlay={<BusyOverlay shown={ctrl.loader} />}
        className="circulars-screen"
      >
        <div className="circular-list">
          {cards.slice(0, drawn).map((card) => (
            <CircularCardView key={card.key} ctx={ctx} ctrl={ctrl} card={card} order={order} />
          ))}
        </div>
        <NoDataCard shown={!ctrl.isDataAvailable && !ctrl.loadFailed} text={NO_CIRCULARS} />
        <FailureCard ctx={ctx} shown={ctrl.loadFailed} onRetry={() => ctrl.retry()} />
        <PictureModal ctx={ctx} picture={ctrl.picture} onClose={() => ctrl.closeModal()} />
      </Screen>
    );
  });
}

export const CircularsScreen = circularsView('Circulars', 'circulars');
