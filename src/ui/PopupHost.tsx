import { observer } from 'mobx-react-lite';
import type { AppContext } from '../core/context';
import { IonAlert } from './ionicAlert';

/** Draws the newest popup of the core's overlays; every tap goes back to the core as a step. */
export const PopupHost = observer(function PopupHost({ ctx }: { ctx: AppContext }) {
  const popup = ctx.overlays.popup;
  if (!popup) return null;
  return (
    <IonAlert
      key={popup.id}
      isOpen
      backdropDismiss={false}
      header={popup.title || undefined}
      // A popup with a blank title still needs a name for assistive technology.
      htmlAttributes={popup.title ? undefined : { 'aria-label': 'Message' }}
      message={popup.text}
      buttons={popup.buttons.map((button, index) => ({
        text: button.text,
        handler: () => {
          ctx.runtime.step(() => ctx.overlays.tapPopupButton(popup.id, index));
          return false;
        },
      }))}
    />
  );
});
