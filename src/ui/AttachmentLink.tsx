import { IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import type { AppContext } from '../core/context';
import './ui.css';

/** A download icon and a file name; a tap runs `onOpen` (the screen's `downloadFile`) as a step. */
export function AttachmentLink({
  ctx,
  label,
  onOpen,
}: {
  ctx: AppContext;
  label: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="attachment-link" onClick={() => ctx.runtime.step(onOpen)}>
      <IonIcon icon={downloadOutline} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}
