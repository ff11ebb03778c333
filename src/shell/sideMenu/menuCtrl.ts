import type { AppContext } from '../../core/context';

/** The side-menu frame's controller, built afresh whenever the frame is entered from outside it. */
export class MenuCtrl {
  constructor(readonly ctx: AppContext) {}
}
