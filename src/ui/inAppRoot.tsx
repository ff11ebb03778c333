import type { ReactElement } from 'react';
import { createPortal } from 'react-dom';

/** Draws an overlay in the app's root element, where Ionic presents it. */
export function inAppRoot(overlay: ReactElement): ReactElement | null {
  if (typeof document === 'undefined') return null;
  return createPortal(overlay, document.querySelector('ion-app') ?? document.body);
}
