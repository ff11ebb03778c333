// The views: React, the first screens' Ionic controls and the shell. They load beside the core, which
// starts first (the splash is already painted by index.html), and draw whatever state the core has
// reached; every other screen's view, with the rest of Ionic, loads on demand.
import { initialize } from '@ionic/core/components';
import { createRoot } from 'react-dom/client';
import type { AppContext } from '../core/context';
import { App, prefetchAfterStart } from './App';
import './styles';

// Ionic's custom elements are defined by the app's own code, not hydrated (what Ionic's React setup
// marks with this class). The core ranks the back key itself: Ionic's own hardware-back handling is off.
document.documentElement.classList.add('ion-ce');
initialize({ hardwareBackButton: false, mode: 'md', swipeBackEnabled: false });

export function renderApp(ctx: AppContext): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  prefetchAfterStart(ctx);
  createRoot(root).render(<App ctx={ctx} />);
}
