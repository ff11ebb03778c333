/*
 * Draws one circular as an article: a title if it has one, then its rich text, file links and
 * picture buttons in the order the caller asks for. What is drawn comes from the card, whose parts
 * are worked out when read. Taps on files and pictures go to the controller with the server's
 * path, and the controller builds the full address from it.
 */
import { imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { AppContext } from '../../core/context';
import { AttachmentList } from '../../ui/AttachmentLink';
import { IonIcon } from '../../ui/ionic';
import { RichText } from '../../ui/RichText';
import type { CircularCard, CircularsCtrl } from './circularsCtrl';
import './circulars.css';

interface Props {
  ctx: AppContext;
  ctrl: CircularsCtrl;
  card: CircularCard;
}

function Description({ ctx, card }: Omit<Props, 'ctrl'>) {
  return <RichText ctx={ctx} html={card.html} />;
}

/**
 * An empty path is handed on like the others; the controller then opens the service root itself.
 */
function Attachments({ ctx, ctrl, card }: Props) {
  return (
    <AttachmentList
      ctx={ctx}
      className="circular-files"
      attachments={card.attachments}
      onOpen={(path) => ctrl.downloadFile(path)}
    />
  );
}

/** One thumbnail per picture, each in a fixed box and loaded only when it comes near the screen. */
function Thumbnails({ ctx, ctrl, card }: Props) {
  // Without pictures there is no list element, so assistive technology meets no empty "Pictures"
  // list. A picture whose `src` is null still keeps its place as a disabled button with an icon,
  // so a name such as "picture 2 of 3" goes on matching the row.
  if (card.pictures.length === 0) return null;
  return (
    <ul className="circular-pictures" aria-label="Pictures">
      {card.pictures.map((picture) => (
        <li key={picture.key}>
          <button
            type="button"
            className="circular-thumb"
            aria-label={`Open ${picture.alt}`}
            aria-haspopup="dialog"
            disabled={picture.src === null}
            onClick={() => ctx.runtime.step(() => ctrl.showImage(picture.path, picture.alt))}
          >
            {picture.src === null ? (
              <IonIcon icon={imageOutline} aria-hidden="true" />
            ) : (
              <img src={picture.src} alt="" width={96} height={96} loading="lazy" decoding="async" />
            )}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * A circular's card. The circulars screen shows its title, description, files and pictures in that
 * order; the "Notification" screen its title, pictures, files and description.
 */
export const CircularCardView = observer(function CircularCardView({
  ctx,
  ctrl,
  card,
  order,
}: Props & { order: 'circulars' | 'notification' }) {
  // The two orders are written out as real element orders, so reading order and keyboard focus
  // follow what is seen. A part added to one branch has to be added to the other as well.
  return (
    <article className="circular-card">
      {card.title && <h2 className="circular-title">{card.title}</h2>}
      {order === 'circulars' ? (
        <>
          <Description ctx={ctx} card={card} />
          <Attachments ctx={ctx} ctrl={ctrl} card={card} />
          <Thumbnails ctx={ctx} ctrl={ctrl} card={card} />
        </>
      ) : (
        <>
          <Thumbnails ctx={ctx} ctrl={ctrl} card={card} />
          <Attachments ctx={ctx} ctrl={ctrl} card={card} />
          <Description ctx={ctx} card={card} />
        </>
      )}
    </article>
  );
});
