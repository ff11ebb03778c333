import { IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import type { AppContext } from '../core/context';
import './ui.css';

/**
 * A download icon and a file name; a tap runs `onOpen` (the screen's `downloadFile`) as a step. `name`
 * is the accessible name when the visible label is empty (the label itself otherwise).
 */
export function AttachmentLink({
  ctx,
  label,
  name,
  onOpen,
}: {
  ctx: AppContext;
  label: string;
  name?: string;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className="attachment-link"
      aria-label={label === '' ? name : undefined}
      onClick={() => ctx.runtime.step(onOpen)}
    >
      <IonIcon icon={downloadOutline} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}
