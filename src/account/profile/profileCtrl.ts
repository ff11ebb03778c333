import { makeAutoObservable } from 'mobx';
import type { AppContext } from '../../core/context';
import { unregisterDevice } from '../../notifications/pushRegistration';

/** The parent's profile ("menu.profile"): name, e-mail and phone as stored at sign-in; sign-out. */
export class ProfileCtrl {
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phoneNumber: string;
  loader = false;

  constructor(private readonly ctx: AppContext) {
    const { store } = ctx;
    this.firstName = store.read('userFirstName') ?? '';
    this.middleName = store.read('userMiddleName') ?? '';
    this.lastName = store.read('userLastName') ?? '';
    this.email = store.read('userEmail') ?? '';
    this.phoneNumber = store.read('userPhone') ?? '';
    makeAutoObservable<this, 'ctx'>(this, { ctx: false });
  }

  /**
   * The first, middle and last names, separated by single spaces. An empty one leaves no extra space,
   * and so does one the server sent as null (the store holds it as the text "null"): a parent never
   * reads "Daniel null Okafor".
   */
  get fullName(): string {
    return [this.firstName, this.middleName, this.lastName]
      .filter((part) => part !== '' && part !== 'null')
      .join(' ');
  }

  changePassword(): void {
    this.ctx.nav.go('changePassword');
  }

  /**
   * Signs out, in one step and in this order: the push unregistration (addressed now, it leaves after
   * the step, so without the bearer header), the whole store cleared, the signed-in marker removed, and
   * the sign-in screen. The push token itself stays in memory for the next sign-in.
   */
  logOut(): void {
    this.removeNotificationDetails(this.ctx.push.deviceId);
    this.ctx.store.clear();
    this.loader = true;
    this.ctx.store.remove('loginCredentials');
    this.ctx.nav.go('login');
    this.loader = false;
  }

  /** PUT "api/pushNotification" with the token; only a failure is heard of, and it clears `loader`. */
  removeNotificationDetails(deviceId: string | undefined): void {
    this.loader = true;
    unregisterDevice(this.ctx, deviceId, () => {
      this.loader = false;
    });
  }
}
