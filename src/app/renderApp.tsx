// The views: React, Ionic and every screen's view. They load beside the core, which starts first
// (the splash is already painted by index.html), and draw whatever state the core has reached.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import type { AppContext } from '../core/context';
import { App } from './App';
import './styles';

// The core ranks the back key itself: Ionic's own hardware-back handling is off.
setupIonicReact({ hardwareBackButton: false, mode: 'md', swipeBackEnabled: false });

export function renderApp(ctx: AppContext): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  createRoot(root).render(<App ctx={ctx} />);
}
