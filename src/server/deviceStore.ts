import type { KeyValuePort } from '../platform/ports';

/** Every key of the device store (compared exactly, case included: `UserName` is not `userName`). */
export const STORE_KEYS = [
  'url',
  'schoolCode',
  'authorizationData',
  'loginCredentials',
  'userName',
  'phoneNumber',
  'userFirstName',
  'userMiddleName',
  'userLastName',
  'userEmail',
  'userPhone',
  'userId',
  'admissionId',
  'childName',
  'manageExamId',
  'annualFeeId',
  'paymentId',
  'UserName',
  'email',
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

/** Keys whose values are secrets: kept in the platform's secure storage, never in the clear. */
const SECRET_KEYS: ReadonlySet<string> = new Set<StoreKey>(['authorizationData']);

/**
 * The app's persistent key-value store. Values are texts (null is stored as "null"); an unwritten
 * or removed key reads as absent (undefined). Every operation takes effect in memory at once, so
 * the very next read sees it; the backing storage is written through in the order of the calls.
 */
export class DeviceStore {
  private readonly values: Map<string, string>;
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    initial: Record<string, string>,
    private readonly storage: KeyValuePort,
    private readonly secure: KeyValuePort,
  ) {
    this.values = new Map(Object.entries(initial));
  }

  /**
   * Reads both storages into memory once. A storage that cannot be read (site data blocked in the
   * browser, a secure-storage error on the phone) is reported on the console and counts as empty:
   * the app starts with what could be read (without the token, the parent signs in again).
   */
  static async open(storage: KeyValuePort, secure: KeyValuePort): Promise<DeviceStore> {
    const [plain, secret] = await Promise.all([
      readable(storage, 'device store'),
      readable(secure, 'secure store'),
    ]);
    const initial: Record<string, string> = {};
    for (const [key, value] of Object.entries(plain)) if (!SECRET_KEYS.has(key)) initial[key] = value;
    for (const [key, value] of Object.entries(secret)) if (SECRET_KEYS.has(key)) initial[key] = value;
    return new DeviceStore(initial, storage, secure);
  }

  read(key: StoreKey): string | undefined {
    return this.values.get(key);
  }

  write(key: StoreKey, value: string | number | boolean | null | undefined): void {
    const text = value === null || value === undefined ? 'null' : String(value);
    this.values.set(key, text);
    this.persist((backend) => backend.set(key, text), key);
  }

  remove(key: StoreKey): void {
    this.values.delete(key);
    this.persist((backend) => backend.remove(key), key);
  }

  clear(): void {
    this.values.clear();
    this.enqueue(() => Promise.all([this.storage.clear(), this.secure.clear()]).then(() => undefined));
  }

  readRecord<T extends object>(key: StoreKey): T | undefined {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null ? (parsed as T) : undefined;
    } catch {
      return undefined;
    }
  }

  writeRecord(key: StoreKey, record: object): void {
    const text = JSON.stringify(record);
    this.values.set(key, text);
    this.persist((backend) => backend.set(key, text), key);
  }

  /** Resolves once everything written so far has reached the backing storage. */
  settled(): Promise<void> {
    return this.queue;
  }

  private persist(op: (backend: KeyValuePort) => Promise<void>, key: string): void {
    const backend = SECRET_KEYS.has(key) ? this.secure : this.storage;
    this.enqueue(() => op(backend));
  }

  private enqueue(op: () => Promise<void>): void {
    this.queue = this.queue.then(op).catch((error: unknown) => {
      console.error(
        'Saving to the device store failed:',
        error instanceof Error ? error.message : 'unknown error',
      );
    });
  }
}

async function readable(backend: KeyValuePort, name: string): Promise<Record<string, string>> {
  try {
    const values: unknown = await backend.load();
    if (typeof values !== 'object' || values === null) return {};
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(values)) if (typeof value === 'string') out[key] = value;
    return out;
  } catch (error) {
    console.error(
      `Reading the ${name} failed; starting without it:`,
      error instanceof Error ? error.message : 'unknown error',
    );
    return {};
  }
}
