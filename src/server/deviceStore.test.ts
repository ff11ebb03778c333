/*
 * Exercises `DeviceStore` through its public calls, looking at two sides of it: what a read
 * returns straight after a call, and what the backing storages hold once the queue has drained.
 * Tests open a store over a plain and a secure in-memory storage, act on it, and wait for
 * `settled()` before looking into `storage.data` or `secure.data`, because the store writes
 * through asynchronously. Mocked failures of a write or a load show that the store goes on working
 * from memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../testing';
import { DeviceStore } from './deviceStore';

const TOKEN = { token: 'tok-1', UserName: '1001' };

/** A storage whose writes take longer than its removals and clears, as a real one may. */
class SlowWrites extends MemoryStorage {
  /**
   * The 2 ms wait exposes lost ordering: if the store started a removal without waiting for an
   * earlier write, the removal would finish first and the late write would bring the value back.
   */
  override async set(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 2));
    await super.set(key, value);
  }
}

/**
 * The seeds go into the storages before `open`, which loads them only once; entries put there
 * later would not be seen by the store. Both storages are returned so that a test can inspect them
 * or open a second store over them.
 */
async function openStore(plain: Record<string, string> = {}, secret: Record<string, string> = {}) {
  const storage = new SlowWrites(plain);
  const secure = new SlowWrites(secret);
  const store = await DeviceStore.open(storage, secure);
  return { store, storage, secure };
}

afterEach(() => {
  // A `console.error` spy left in place would carry its calls into the next case, and the exact
  // call count expected of unreadable storages would then be wrong.
  vi.restoreAllMocks();
});

describe('texts', () => {
  it.each<[string, string | number | boolean | null, string]>([
    ['a text', 'https://school.test/Services/', 'https://school.test/Services/'],
    ['a number as its decimal text', 42, '42'],
    ['null as the text "null"', null, 'null'],
    ['a flag as its text', false, 'false'],
  ])('stores %s, seen by the very next read and kept in storage', async (_label, value, text) => {
    const { store, storage } = await openStore();
    store.write('userMiddleName', value);
    // Nothing has been awaited since the write, so this value can only come from the store's
    // memory.
    expect(store.read('userMiddleName')).toBe(text);
    await store.settled();
    expect(storage.data.get('userMiddleName')).toBe(text);
  });

  it('replaces an earlier value', async () => {
    const { store } = await openStore({ admissionId: '5' });
    store.write('admissionId', '6');
    expect(store.read('admissionId')).toBe('6');
  });

  it.each<[string, Record<string, string>, (store: DeviceStore) => void]>([
    ['never written', {}, () => {}],
    ['removed', { paymentId: '3' }, (store) => store.remove('paymentId')],
    [
      'written under another case',
      {},
      // @ts-expect-error a key in another case is no key of the store
      (store) => store.write('PaymentId', '3'),
    ],
    ['cleared', { paymentId: '3' }, (store) => store.clear()],
  ])('reads a key that was %s as absent', async (_label, plain, act) => {
    const { store } = await openStore(plain);
    act(store);
    // In the case-variant row the value sits under `PaymentId`, a separate map entry, so
    // `paymentId` stays absent.
    expect(store.read('paymentId')).toBeUndefined();
    expect(store.readRecord('paymentId')).toBeUndefined();
  });

  it('keeps keys that differ only in case apart', async () => {
    const { store } = await openStore();
    store.write('userName', '1001');
    store.write('UserName', '2002');
    expect([store.read('userName'), store.read('UserName')]).toEqual(['1001', '2002']);
  });
});

describe('records', () => {
  it('writes and reads a whole record', async () => {
    const { store } = await openStore();
    store.writeRecord('loginCredentials', { userName: '1001' });
    expect(store.readRecord('loginCredentials')).toEqual({ userName: '1001' });
    store.writeRecord('loginCredentials', { userName: '2002' });
    expect(store.readRecord('loginCredentials')).toEqual({ userName: '2002' });
  });

  // The first two texts make `JSON.parse` throw, which `readRecord` catches; the other three
  // parse, but to null, a string and a number, which its object check turns down.
  it.each([['{"userName":'], ['not json'], ['null'], ['"1001"'], ['42']])(
    'reads the stored text %s as no record',
    async (text) => {
      const { store } = await openStore({ loginCredentials: text });
      expect(store.readRecord('loginCredentials')).toBeUndefined();
      // A failed record read leaves the entry alone, so the raw text can still be read.
      expect(store.read('loginCredentials')).toBe(text);
    },
  );
});

describe('writing through to the device', () => {
  it.each<[string, (store: DeviceStore) => void, string | undefined]>([
    [
      'write, remove, write',
      (store) => {
        store.write('childName', 'Asha');
        store.remove('childName');
        store.write('childName', 'Ravi');
      },
      'Ravi',
    ],
    [
      'write, write, remove',
      (store) => {
        // This order depends most on the queue: run unordered, the removal would finish during the
        // writes' delay and "Ravi" would remain in storage instead of nothing.
        store.write('childName', 'Asha');
        store.write('childName', 'Ravi');
        store.remove('childName');
      },
      undefined,
    ],
    [
      'write, clear, write',
      (store) => {
        store.write('childName', 'Asha');
        store.clear();
        store.write('childName', 'Ravi');
      },
      'Ravi',
    ],
  ])('keeps the order of the calls: %s', async (_label, act, last) => {
    const { store, storage } = await openStore();
    act(store);
    await store.settled();
    expect(storage.data.get('childName')).toBe(last);
    expect(store.read('childName')).toBe(last);
  });

  it('keeps what was written for the next start of the app', async () => {
    const { store, storage, secure } = await openStore();
    store.write('url', 'https://school.test/Services/');
    store.writeRecord('authorizationData', TOKEN);
    store.write('admissionId', '12');
    store.remove('admissionId');
    // The second store loads from the storages alone, so opening it before the queue drains could
    // miss the last write or removal.
    await store.settled();
    const reopened = await DeviceStore.open(storage, secure);
    expect(reopened.read('url')).toBe('https://school.test/Services/');
    expect(reopened.readRecord('authorizationData')).toEqual(TOKEN);
    expect(reopened.read('admissionId')).toBeUndefined();
  });

  it('goes on with later writes after a failed one', async () => {
    const { store, storage } = await openStore();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first `set` rejects; the next one reaches the real method. The queue catches the
    // rejection and resolves, otherwise `schoolCode` would never be written.
    vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('disk full'));
    store.write('email', 'a@school.test');
    store.write('schoolCode', '3');
    await store.settled();
    expect(storage.data.get('schoolCode')).toBe('3');
    // Memory is not rolled back when saving fails, so the value stays readable until the store is
    // opened anew.
    expect(store.read('email')).toBe('a@school.test');
  });
});

describe('the sign-in token', () => {
  it.each<[string, (store: DeviceStore) => void]>([
    ['a record', (store) => store.writeRecord('authorizationData', TOKEN)],
    ['a text', (store) => store.write('authorizationData', JSON.stringify(TOKEN))],
  ])('written as %s goes to secure storage only', async (_label, act) => {
    const { store, storage, secure } = await openStore();
    act(store);
    await store.settled();
    // The "null" fallback makes a missing token fail the comparison, where parsing undefined would
    // throw.
    expect(JSON.parse(secure.data.get('authorizationData') ?? 'null')).toEqual(TOKEN);
    expect(storage.data.has('authorizationData')).toBe(false);
    expect(store.readRecord('authorizationData')).toEqual(TOKEN);
  });

  it('is removed from secure storage', async () => {
    const { store, secure } = await openStore({}, { authorizationData: JSON.stringify(TOKEN) });
    store.remove('authorizationData');
    await store.settled();
    expect(secure.data.has('authorizationData')).toBe(false);
    expect(store.readRecord('authorizationData')).toBeUndefined();
  });

  it('is read from secure storage only, never from a copy in the plain storage', async () => {
    // The secure storage is empty here, so a token could only come from the plain seed, which
    // `open` drops for secret keys.
    const { store } = await openStore({
      authorizationData: JSON.stringify({ token: 'leaked', UserName: '1' }),
    });
    expect(store.read('authorizationData')).toBeUndefined();
  });
});

describe('clearing the store', () => {
  it('removes every entry at once and empties both storages', async () => {
    const { store, storage, secure } = await openStore(
      { url: 'https://school.test/Services/', schoolCode: '3', loginCredentials: '{"userName":"1001"}' },
      { authorizationData: JSON.stringify(TOKEN) },
    );
    store.clear();
    // Read before the queue runs, this shows that `clear` empties memory synchronously, the token
    // included.
    expect(
      (['url', 'schoolCode', 'loginCredentials', 'authorizationData'] as const).map((key) => store.read(key)),
    ).toEqual([undefined, undefined, undefined, undefined]);
    await store.settled();
    expect(storage.data.size).toBe(0);
    expect(secure.data.size).toBe(0);
  });
});

describe('a storage that cannot be read', () => {
  // Only loading fails; writes still work, as inherited from `MemoryStorage`.
  class Unreadable extends MemoryStorage {
    override async load(): Promise<Record<string, string>> {
      throw new Error('SecurityError: access denied');
    }
  }

  it.each<[string, boolean, boolean, Record<string, string | undefined>]>([
    ['the plain store', true, false, { url: undefined, authorizationData: JSON.stringify(TOKEN) }],
    ['the secure store', false, true, { url: 'https://school.test/Services/', authorizationData: undefined }],
  ])(
    '%s: the app starts with what could be read and reports it',
    async (_label, plainFails, secureFails, seen) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const plain = { url: 'https://school.test/Services/' };
      const secret = { authorizationData: JSON.stringify(TOKEN) };
      const store = await DeviceStore.open(
        plainFails ? new Unreadable(plain) : new MemoryStorage(plain),
        secureFails ? new Unreadable(secret) : new MemoryStorage(secret),
      );
      expect({ url: store.read('url'), authorizationData: store.read('authorizationData') }).toEqual(seen);
      // Each storage is loaded under its own error handling, so one failure gives one report and
      // the other storage's entries survive.
      expect(errors).toHaveBeenCalledTimes(1);
      // The store still works in memory.
      store.write('schoolCode', '3');
      expect(store.read('schoolCode')).toBe('3');
      await store.settled();
    },
  );
});
