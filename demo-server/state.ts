import { randomBytes } from 'node:crypto';
import type { AdmissionRecord, Fixtures, NotificationItem, ParentFixture } from './fixtures';
import { type PasswordHash, UNUSABLE_HASH, verifyPassword } from './passwords';
import type { SessionFile } from './sessions';

/** How long a granted token is honoured. */
export const TOKEN_LIFETIME_SECONDS = 24 * 60 * 60;

export interface TokenGrant {
  userId: number;
  userName: string;
  expiresAt: number;
}

export interface DeviceRegistration {
  deviceId: string;
  userId: number;
  registeredAt: string;
}

/** The notification count record of one parent. */
export interface CountRecord {
  userId: number;
  readCount: number;
  totalCount: number;
}

/** A text message or e-mail the school sent (an OTP, a confirmation link): there is no real phone or mailbox. */
export interface OutboxMessage {
  /** The phone number or e-mail address it went to. */
  to: string;
  text: string;
  sentAt: string;
}

/**
 * Everything the server keeps in memory: the fixtures it was seeded from and what the clients changed
 * since (tokens, device registrations, notification counts and lists). `reset` goes back to the fixtures.
 * With a session file the tokens are kept there too, so a restarted server honours them.
 */
export class DemoState {
  readonly tokens = new Map<string, TokenGrant>();
  readonly devices = new Map<string, DeviceRegistration>();
  private readonly counts = new Map<number, number>();
  private readonly lists = new Map<number, NotificationItem[]>();
  private nextNotificationId = 8001;
  private readonly resetHooks: (() => void)[] = [];
  /** Parents who signed up in the app, and passwords changed since the fixtures. */
  private readonly addedParents: ParentFixture[] = [];
  private readonly changedPasswords = new Map<number, PasswordHash>();
  /** The messages sent, newest last; shown on the push console page. */
  readonly outbox: OutboxMessage[] = [];
  /** Prints each message on the console as well (the running demo server; not the tests). */
  printMessages = false;

  /** Where the granted tokens are kept across a restart (none: in memory only). */
  private sessions: SessionFile | undefined;

  constructor(
    readonly fixtures: Fixtures,
    readonly now: () => Date,
    sessions?: SessionFile,
  ) {
    this.reset();
    // The sessions a server on the same file granted before a restart, those still valid.
    const kept = sessions?.load() ?? [];
    const time = now().getTime();
    for (const [token, grant] of kept) {
      if (grant.expiresAt > time && this.parentById(grant.userId)) this.tokens.set(token, grant);
    }
    this.sessions = sessions;
    if (kept.length !== this.tokens.size) this.keepSessions();
  }

  /** Writes the granted tokens to the session file, when there is one. */
  private keepSessions(): void {
    this.sessions?.save([...this.tokens]);
  }

  reset(): void {
    this.tokens.clear();
    this.keepSessions();
    this.devices.clear();
    this.counts.clear();
    this.lists.clear();
    for (const entry of this.fixtures.notifications) {
      this.counts.set(entry.userId, entry.readCount);
      this.lists.set(entry.userId, structuredClone(entry.notifications));
    }
    this.nextNotificationId = 8001;
    this.addedParents.length = 0;
    this.changedPasswords.clear();
    this.outbox.length = 0;
    for (const hook of this.resetHooks) hook();
  }

  /** Runs `fn` now and at every reset (the areas of the API keep their own changes). */
  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
    fn();
  }

  get parents(): readonly ParentFixture[] {
    return [...this.fixtures.parents, ...this.addedParents];
  }

  parentById(id: number): ParentFixture | undefined {
    return this.parents.find((parent) => parent.id === id);
  }

  /** The parent who signs in with `name`: the parent's own user name or the admission number of a child. */
  parentByLogin(name: string): ParentFixture | undefined {
    const own = this.parents.find((parent) => parent.userName === name);
    if (own) return own;
    const admission = this.fixtures.admissions.find(({ record }) => record.admissionNo === name);
    return admission ? this.parentById(admission.parentId) : undefined;
  }

  /** The parent whose sign-in name and password these are, or undefined. */
  async checkPassword(userName: string, password: string): Promise<ParentFixture | undefined> {
    const parent = this.parentByLogin(userName);
    const matches = await verifyPassword(password, parent ? this.passwordOf(parent) : UNUSABLE_HASH);
    return parent && matches ? parent : undefined;
  }

  /** The parent's password hash as it is now (changed, or from the fixtures). */
  passwordOf(parent: ParentFixture): PasswordHash {
    return this.changedPasswords.get(parent.id) ?? parent.password;
  }

  /** Sets a new password and ends every session of the parent; undone at reset. */
  changePassword(parentId: number, hash: PasswordHash): void {
    this.changedPasswords.set(parentId, hash);
    for (const [token, grant] of this.tokens) if (grant.userId === parentId) this.tokens.delete(token);
    this.keepSessions();
  }

  /** Adds a parent who signed up (its id and sign-in name must be new); undone at reset. */
  addParent(parent: ParentFixture): void {
    if (this.parentById(parent.id) || this.parentByLogin(parent.userName)) {
      throw new Error(`The parent ${parent.id} (${parent.userName}) exists already.`);
    }
    this.addedParents.push(parent);
  }

  /** Sends a text message or e-mail: kept for the push console page and, when asked, printed. */
  sendMessage(to: string, text: string): void {
    this.outbox.push({ to, text, sentAt: this.now().toISOString() });
    if (this.printMessages) console.log(`\n[message to ${to}] ${text}\n`);
  }

  grantToken(parent: ParentFixture, userName: string): { token: string; expiresIn: number } {
    const token = randomBytes(32).toString('base64url');
    const expiresAt = this.now().getTime() + TOKEN_LIFETIME_SECONDS * 1000;
    this.tokens.set(token, { userId: parent.id, userName, expiresAt });
    this.keepSessions();
    return { token, expiresIn: TOKEN_LIFETIME_SECONDS };
  }

  /** The parent a bearer token was granted to, when the token is known and not expired. */
  parentForToken(token: string): ParentFixture | undefined {
    const grant = this.tokens.get(token);
    if (!grant) return undefined;
    if (grant.expiresAt <= this.now().getTime()) {
      this.tokens.delete(token);
      this.keepSessions();
      return undefined;
    }
    return this.parentById(grant.userId);
  }

  childrenOf(parentId: number): AdmissionRecord[] {
    return this.fixtures.admissions
      .filter((entry) => entry.parentId === parentId)
      .map((entry) => entry.record);
  }

  /** The admission record with this id (its text form, as it arrives in a path) when it is a child of the parent. */
  childRecord(parentId: number, admissionIdText: string): AdmissionRecord | undefined {
    return this.childrenOf(parentId).find((record) => String(record.admissionId) === admissionIdText);
  }

  registerDevice(deviceId: string, userId: number): void {
    this.devices.set(deviceId, { deviceId, userId, registeredAt: this.now().toISOString() });
  }

  /** Forgets a device, whoever registered it; tells whether it was registered. */
  unregisterDevice(deviceId: string): boolean {
    return this.devices.delete(deviceId);
  }

  devicesOf(userId: number): string[] {
    return [...this.devices.values()]
      .filter((device) => device.userId === userId)
      .map((device) => device.deviceId);
  }

  countRecord(userId: number): CountRecord {
    return {
      userId,
      readCount: this.counts.get(userId) ?? 0,
      totalCount: this.notificationList(userId).length,
    };
  }

  resetCount(userId: number): CountRecord {
    this.counts.set(userId, 0);
    return this.countRecord(userId);
  }

  notificationList(userId: number): NotificationItem[] {
    return this.lists.get(userId) ?? [];
  }

  /** Puts a new notification at the top of the parent's list and counts it as new. */
  addNotification(userId: number, kind: string, title: string, body: string): NotificationItem {
    const item: NotificationItem = {
      notificationId: this.nextNotificationId++,
      notificationTitle: title,
      notificationName: kind,
      publishOn: this.now().toISOString(),
      notificationDescription: body,
    };
    this.lists.set(userId, [item, ...this.notificationList(userId)]);
    this.counts.set(userId, (this.counts.get(userId) ?? 0) + 1);
    return item;
  }
}
