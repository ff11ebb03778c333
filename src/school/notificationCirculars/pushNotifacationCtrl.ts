import type { AppContext } from '../../core/context';
import { CircularsCtrl } from '../circulars/circularsCtrl';

/**
 * The "Notification" screen's controller: the circulars screen's state and operations, but its load
 * always begins with the section lookup (with "null" when no child is stored).
 */
export type PushNotifacationCtrl = CircularsCtrl;

export function createPushNotifacationCtrl(ctx: AppContext): PushNotifacationCtrl {
  return new CircularsCtrl(ctx, { noChildRequest: false });
}
