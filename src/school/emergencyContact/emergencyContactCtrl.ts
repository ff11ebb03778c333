import type { AppContext } from '../../core/context';
import type { Helpline } from '../../server/schoolConfig';

/** The general helplines, the same for every school. */
export const GENERAL_HELPLINES: readonly Helpline[] = [
  { text: 'Police : 100', number: '100' },
  { text: 'Fire : 101', number: '101' },
  { text: 'Ambulance : 108', number: '108' },
];

/** The emergency contacts ("menu.emergencyContact"): the school's helplines and the general ones. */
export class EmergencyContactCtrl {
  /** The heading above the school's helplines, as the school's configuration names it. */
  readonly schoolHeading: string;
  readonly schoolHelplines: readonly Helpline[];
  readonly generalHelplines = GENERAL_HELPLINES;

  constructor(private readonly ctx: AppContext) {
    this.schoolHeading = ctx.config.helplinesHeading;
    this.schoolHelplines = ctx.config.helplines;
  }

  dial(number: string): void {
    this.ctx.ports.dialer.dial(number);
  }

  myGoBack(): void {
    this.ctx.nav.historyBack();
  }
}
