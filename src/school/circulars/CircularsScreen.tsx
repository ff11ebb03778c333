import { observer } from 'mobx-react-lite';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { FailureCard } from '../../ui/FailureCard';
import { NoDataCard } from '../../ui/NoDataCard';
import { PictureModal } from '../../ui/PictureModal';
import { Screen, type ScreenProps } from '../../ui/Screen';
import { VirtualList } from '../../ui/VirtualList';
import { CircularCardView } from './CircularCardView';
import { type CircularsCtrl, NO_CIRCULARS } from './circularsCtrl';

/** The circulars screen and the "Notification" screen: one view, each card's parts in its own order. */
export function circularsView(title: string, order: 'circulars' | 'notification') {
  return observer(function CircularsScreen({ ctx, ctrl }: ScreenProps<CircularsCtrl>) {
    const cards = ctrl.cards;
    return (
      <Screen
        ctx={ctx}
        title={title}
        onBack={() => ctrl.myGoBack()}
        overlay={<BusyOverlay shown={ctrl.loader} />}
        className="circulars-screen"
      >
        <VirtualList className="circular-list" items={cards} itemKey={(card) => card.key} estimateSize={260}>
          {(card) => <CircularCardView ctx={ctx} ctrl={ctrl} card={card} order={order} />}
        </VirtualList>
        <NoDataCard shown={!ctrl.isDataAvailable && !ctrl.loadFailed} text={NO_CIRCULARS} />
        <FailureCard
          ctx={ctx}
          shown={ctrl.loadFailed}
          refused={ctrl.loadRefused}
          onRetry={() => ctrl.retry()}
        />
        <PictureModal ctx={ctx} picture={ctrl.picture} onClose={() => ctrl.closeModal()} />
      </Screen>
    );
  });
}

export const CircularsScreen = circularsView('Circulars', 'circulars');
