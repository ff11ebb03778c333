// Ionic's date-time control, used as its own custom element so that its code (the largest of Ionic's
// controls) loads with the first date picker that opens, not with the app.
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef } from 'react';
import { mendCalendar } from './calendarAccessibility';

defineCustomElement();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement> & {
        presentation?: string;
        value?: string;
        showDefaultButtons?: boolean;
      };
    }
  }
}

/** A calendar opened on `value` ("yyyy-MM-dd"); `onPick` gets the value its "Done" confirmed. */
export default function DateTimeControl({ value, onPick }: { value: string; onPick(value: unknown): void }) {
  const ref = useRef<HTMLElement>(null);
  const pick = useRef(onPick);
  pick.current = onPick;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const changed = (event: Event) => pick.current((event as CustomEvent<{ value?: unknown }>).detail?.value);
    element.addEventListener('ionChange', changed);
    const root = element.shadowRoot;
    const watcher = root ? new MutationObserver(() => mendCalendar(root)) : null;
    if (root && watcher) {
      mendCalendar(root);
      watcher.observe(root, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-selected', 'aria-label'],
      });
    }
    return () => {
      element.removeEventListener('ionChange', changed);
      watcher?.disconnect();
    };
  }, []);
  return <ion-datetime ref={ref} presentation="date" value={value} showDefaultButtons />;
}
