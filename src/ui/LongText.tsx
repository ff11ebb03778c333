import { useState } from 'react';
import { TEXT_MORE_CHARS, TEXT_SHOWN_CHARS, textStart } from '../core/text';
import './ui.css';

/**
 * A text from the server drawn a part at a time: its first `TEXT_SHOWN_CHARS`, and `TEXT_MORE_CHARS`
 * more at each "Show more", so that a huge one never holds the page while it is measured and the
 * whole of it can still be read. `more` is null once the whole text is drawn.
 */
export function useLongText(text: string): { shown: string; more: (() => void) | null } {
  const [length, setLength] = useState(TEXT_SHOWN_CHARS);
  const { shown, cut } = textStart(text, length);
  return {
    shown: cut ? `${shown}…` : shown,
    more: cut ? () => setLength(shown.length + TEXT_MORE_CHARS) : null,
  };
}

/** The "Show more" control of a text drawn in part; nothing once the whole text is drawn. */
export function ShowMore({ more, label }: { more: (() => void) | null; label: string }) {
  if (more === null) return null;
  return (
    <button type="button" className="show-more" aria-label={label} onClick={more}>
      Show more
    </button>
  );
}
