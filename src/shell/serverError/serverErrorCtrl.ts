import type { AppContext } from '../../core/context';
import { routeBySignIn } from '../routing';

export const SERVER_ERROR_TEXT = "Something went wrong at the school's server.";

/**
 * The screen of "/500", where the app goes after the school's server answered 500: it says so, and
 * "Try again" goes back by address to the screen the parent was on, which loads again. The back key
 * does what it does on every screen (address back once home has been visited).
 */
export class ServerErrorCtrl {
  constructor(private readonly ctx: AppContext) {}

  tryAgain(): void {
    const { nav } = this.ctx;
    // Opened as the very first address (a reload on "/500"): there is nothing to go back to.
    if (nav.addressIndex > 0) nav.addressBack();
    else routeBySignIn(this.ctx);
  }
}
