import { defineScreen } from '../ui/screenDefinition';
import { serverErrorScreen } from './serverError/screen';
import { NoInternetCtrl, SplashCtrl } from './startup';

declare module '../core/screenTypes' {
  interface ScreenStates {
    splash: SplashCtrl;
    noInternet: NoInternetCtrl;
  }
}

// The start-up screens' views (shell/SplashScreen.tsx, shell/NoInternetScreen.tsx) are part of the
// app's first chunk (`app/views.tsx`), as is the server-error screen's.

/** Kept after its first showing; the fallback route "/splash". */
export const splashScreen = defineScreen({
  state: 'splash',
  route: '/splash',
  place: 'standalone',
  controller: 'splashCtrl',
  title: '',
  retained: true,
  session: 'either',
  create: (ctx) => new SplashCtrl(ctx),
});

export const noInternetScreen = defineScreen({
  state: 'noInternet',
  route: '/noInternet',
  place: 'standalone',
  controller: 'noInternetCtrl',
  title: 'No internet',
  session: 'either',
  create: (ctx) => new NoInternetCtrl(ctx),
});

/** The shell's screens. */
export const shellScreens = [splashScreen, noInternetScreen, serverErrorScreen];
