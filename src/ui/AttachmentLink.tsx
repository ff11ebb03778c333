import { downloadOutline } from 'ionicons/icons';
import type { AppContext } from '../core/context';
import { IonIcon } from './ionic';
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

/** The attachment links of one card, in list order; nothing when there is none. */
export function AttachmentList({
  ctx,
  attachments,
  onOpen,
  className,
}: {
  ctx: AppContext;
  attachments: ReadonlyArray<{ key: string; path: string; label: string; name?: string }>;
  /** The screen's `downloadFile`, given the attachment's path. */
  onOpen: (path: string) => void;
  className?: string;
}) {
  if (attachments.length === 0) return null;
  return (
    <ul className={className ? `attachment-list ${className}` : 'attachment-list'} aria-label="Attachments">
      {attachments.map((attachment) => (
        <li key={attachment.key}>
          <AttachmentLink
            ctx={ctx}
            label={attachment.label}
            name={attachment.name}
            onOpen={() => onOpen(attachment.path)}
          />
        </li>
      ))}
    </ul>
  );
}
