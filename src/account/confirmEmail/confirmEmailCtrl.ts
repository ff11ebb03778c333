import type { AppContext } from '../../core/context';
import { showRequestFailure } from '../../core/messageToast';
import type { RouteParams } from '../../core/screenTypes';
import { emailVerification } from '../../server/accountRequests';
import { storeBuildSchoolIfNone } from '../shared/buildSchool';

export const EMAIL_VERIFIED = 'Email has been verified successfully';

/**
 * E-mail confirmation ("confirmEmail"): sends the route's `userId` and `code` on entry; the logo only.
 * A failed confirmation says so in a toast.
 */
export class ConfirmEmailCtrl {
  readonly userId: string | undefined;
  readonly code: string | undefined;
  readonly logo: string;

  constructor(ctx: AppContext, params: RouteParams) {
    this.logo = ctx.config.appSettings.logo;
    this.userId = params.userId;
    this.code = params.code;
    storeBuildSchoolIfNone(ctx);
    emailVerification(
      ctx.api,
      { userId: this.userId, code: this.code },
      () => ctx.overlays.alert('', EMAIL_VERIFIED, () => ctx.nav.go('login')),
      (error) => showRequestFailure(ctx, error),
    );
  }
}
