/*
 * Builds a screen that shows circulars in a virtual list, with the picture modal next to the list.
 * `circularsView` binds a title and a part order and returns an observer component, which passes
 * the controller on for loading, pulling, going back and closing the picture.
 */
import { observer } from 'mobx-react-lite';
import { DataScreen } from '../../ui/DataScreen';
import { PictureModal } from '../../ui/PictureModal';
import type { ScreenProps } from '../../ui/Screen';
import { VirtualList } from '../../ui/VirtualList';
import { CircularCardView } from './CircularCardView';
import { type CircularsCtrl, NO_CIRCULARS } from './circularsCtrl';

/** The circulars screen and the "Notification" screen: one view, each card's parts in its own order. */
export function circularsView(title: string, order: 'circulars' | 'notification') {
  // Call the factory at module level, as below: a call during a render would create a new
  // component type each time, and React would mount the screen afresh.
  return observer(function CircularsScreen({ ctx, ctrl }: ScreenProps<CircularsCtrl>) {
    // Read in the observer's own render, so that a new answer redraws the screen.
    const cards = ctrl.cards;
    return (
      <DataScreen
        ctx={ctx}
        title={title}
        onBack={() => ctrl.myGoBack()}
        load={ctrl}
        pull={ctrl}
        noDataText={NO_CIRCULARS}
        className="circulars-screen"
      >
        <VirtualList className="circular-list" items={cards} itemKey={(card) => card.key} estimateSize={260}>
          {(card) => <CircularCardView ctx={ctx} ctrl={ctrl} card={card} order={order} />}
        </VirtualList>
        <PictureModal ctx={ctx} picture={ctrl.picture} onClose={() => ctrl.closeModal()} />
      </DataScreen>
    );
  });
}

export const CircularsScreen = circularsView('Circulars', 'circulars');
