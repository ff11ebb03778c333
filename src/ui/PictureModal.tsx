import { closeOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { AppContext } from '../core/context';
import type { PictureModal as OpenPicture } from '../core/overlays';
import { IonIcon } from './ionic';
import { createAnimation, IonModal } from './ionicModal';
import './ui.css';

const reducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/** The modal's backdrop and wrapper inside its shadow root. */
function parts(base: HTMLElement) {
  const root = base.shadowRoot ?? base;
  return { backdrop: root.querySelector('ion-backdrop'), wrapper: root.querySelector('.modal-wrapper') };
}

function nameDialog(modal: EventTarget | null, name: string): void {
  if (modal instanceof HTMLElement)
    modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
}

/** In from the bottom edge of the screen. */
function slideIn(base: HTMLElement) {
  const { backdrop, wrapper } = parts(base);
  return createAnimation()
    .addElement(base)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .duration(reducedMotion() ? 0 : 320)
    .addAnimation([
      createAnimation()
        .addElement(backdrop ?? [])
        .fromTo('opacity', '0.01', 'var(--backdrop-opacity)'),
      createAnimation()
        .addElement(wrapper ?? [])
        .keyframes([
          { offset: 0, opacity: 1, transform: 'translateY(100%)' },
          { offset: 1, opacity: 1, transform: 'translateY(0)' },
        ]),
    ]);
}

/** Back out by the bottom edge. */
function slideOut(base: HTMLElement) {
  return slideIn(base)
    .direction('reverse')
    .duration(reducedMotion() ? 0 : 220);
}

/**
 * The picture modal: the open picture of the core's overlays over the whole screen, centred, scaled
 * down to fit both ways and never enlarged, sliding in from the bottom. A tap anywhere on it (or
 * Enter, Space, Escape) runs `onClose` as a step; the back key closes it through the overlays first.
 */
export function PictureModal({
  ctx,
  picture,
  onClose,
}: {
  ctx: AppContext;
  /** The screen's open picture, or null while none is open. */
  picture: OpenPicture | null;
  onClose: () => void;
}) {
  const close = () => ctx.runtime.step(onClose);
  // The picture stays drawn while the modal slides out.
  const lastShown = useRef(picture);
  if (picture) lastShown.current = picture;
  const shown = picture ?? lastShown.current;
  // Ionic closing the modal by itself (Escape) closes the picture that was open when it began, and
  // nothing else: a picture opened again in the meantime stays.
  const latest = useRef(picture);
  latest.current = picture;
  const closing = useRef<number | null>(null);
  const dismissed = () => {
    const id = closing.current;
    closing.current = null;
    if (id === null) return;
    ctx.runtime.step(() => {
      if (ctx.overlays.modal?.id === id) onClose();
    });
  };
  return (
    <IonModal
      isOpen={picture !== null}
      className="picture-modal"
      // The dialog is named on Ionic's own dialog element: a name on the modal's host would count as
      // content outside the page's landmarks (Ionic moves the modal to the app's root).
      onWillPresent={(event) => nameDialog(event.target, 'Picture')}
      enterAnimation={slideIn}
      leaveAnimation={slideOut}
      onWillDismiss={() => {
        closing.current = latest.current?.id ?? null;
      }}
      onDidDismiss={dismissed}
    >
      {shown && (
        // A tap anywhere on the picture or around it closes it; the button is the same for the keyboard.
        // biome-ignore lint/a11y/useKeyWithClickEvents: the close button and Escape serve the keyboard
        // biome-ignore lint/a11y/noStaticElementInteractions: the surface only repeats the close button
        <div className="picture-modal-surface" onClick={close}>
          <img src={shown.src} alt={shown.alt} />
          <button type="button" className="picture-modal-close" aria-label="Close picture">
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
      )}
    </IonModal>
  );
}
