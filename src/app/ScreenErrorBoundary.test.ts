// @vitest-environment jsdom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_FAILED } from '../shell/screenFailure';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

// React's act warns that the environment is not set up for it unless this global flag is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Puts the real console.error back, so a silenced console does not reach a later test.
afterEach(() => {
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('a view that cannot draw its controller');
}

describe('the error boundary of a screen', () => {
  it('shows the failure in place of a view that throws, reports it, and leaves the rest drawn', async () => {
    // Keeps the expected failure out of the test output and records the calls for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const holder = document.createElement('div');
    document.body.append(holder);
    const root = createRoot(holder);
    await act(async () =>
      root.render(
        createElement(
          'div',
          null,
          createElement('p', null, 'The rest of the app'),
          createElement(ScreenErrorBoundary, {
            name: 'menu.home',
            fallback: () => createElement('p', { role: 'alert' }, SCREEN_FAILED),
            children: createElement(Broken),
          }),
        ),
      ),
    );
    expect(holder.textContent).toBe(`The rest of the app${SCREEN_FAILED}`);
    // React may log a caught error itself, so this looks for one matching call among those
    // recorded, not for a single call.
    expect(errors).toHaveBeenCalledWith('The screen "menu.home" failed:', expect.any(Error));
    await act(async () => root.unmount());
  });
});
