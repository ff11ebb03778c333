/*
 * Shows the school's albums as a list of buttons under a banner, with loading, pull and the
 * no-data text handed to `DataScreen`. The controller decides for each card whether its link can
 * open, and the view disables the button when it cannot.
 */
import { link } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DataScreen } from '../../ui/DataScreen';
import { IonCard, IonIcon } from '../../ui/ionic';
import type { ScreenProps } from '../../ui/Screen';
import { type GalleryCtrl, NO_GALLERY } from './galleryCtrl';
import '../schoolInfo.css';

/**
 * A disabled button keeps an album without a usable link visible by name. The click runs inside
 * `ctx.runtime.step`, and the link is passed on exactly as the card holds it.
 */
export const GalleryScreen = observer(function GalleryScreen({ ctx, ctrl }: ScreenProps<GalleryCtrl>) {
  return (
    <DataScreen
      ctx={ctx}
      title="Gallery"
      load={ctrl}
      pull={ctrl}
      noDataText={NO_GALLERY}
      className="gallery-screen"
    >
      <div className="info-banner">
        <img src="/img/gallery.svg" alt="" />
        <h2>Gallery</h2>
      </div>
      <ul className="gallery-list" aria-label="Albums">
        {ctrl.cards.map((card) => (
          <li key={card.key}>
            <IonCard className="gallery-card">
              <button
                type="button"
                className="gallery-open"
                disabled={!card.opens}
                onClick={() => ctx.runtime.step(() => ctrl.downloadFile(card.link))}
              >
                <span>{card.name}</span>
                <IonIcon icon={link} aria-hidden="true" />
              </button>
            </IonCard>
          </li>
        ))}
      </ul>
    </DataScreen>
  );
});
