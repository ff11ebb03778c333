import type { AppContext } from '../../core/context';
import { showRequestFailure } from '../../core/messageToast';
import type { RouteParams } from '../../core/screenTypes';
import { emailVerification } from '../../server/accountRequests';
import { type LogoPictures, logoOf } from '../../server/schoolConfig';
import { storeBuildSchoolIfNone } from '../shared/buildSchool';

export const EMAIL_VERIFIED = 'Email has been verified successfully';

/**
 * E-mail confirmation ("confirmEmail"): sends the route's `userId` and `code` on entry; the logo only.
 * A failed confirmation says so in a toast.
 */
export class ConfirmEmailCtrl {
  readonly userId: string | undefined;
  readonly code: string | undefined;
  /** The logo pictures of the build's logo key; none for a key without pictures. */
  readonly logo: LogoPictures | null;

  constructor(ctx: AppContext, params: RouteParams) {
    this.logo = logoOf(ctx.config);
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
