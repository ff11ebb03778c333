import type { AppContext } from '../../core/context';
import { getSchoolOnId } from '../../server/getSchoolOnId';

/**
 * The sign-up, phone-verification and e-mail confirmation screens send every request to the stored
 * service root, and none of them lets the parent choose a school. On a device that never chose one
 * (a fresh install opening the confirmation link) or after sign-out emptied the store, store the
 * build's school as the sign-in screen's choice would: the school list's first entry.
 */
export function storeBuildSchoolIfNone(ctx: AppContext): void {
  const url = ctx.store.read('url');
  if (url !== undefined && url !== 'null') return;
  const school = ctx.config.schoolList[0];
  if (school) getSchoolOnId(ctx.store, ctx.config, school.schoolId);
}
