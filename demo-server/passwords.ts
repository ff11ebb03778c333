import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

/** How a password is kept in the fixtures: a random salt and the scrypt key derived from it, both hex. */
export interface PasswordHash {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;
const SCRYPT_OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { salt: salt.toString('hex'), hash: key.toString('hex') };
}

const HEX = /^(?:[0-9a-f]{2})+$/i;

/** True when `password` is the one `stored` was made from. The comparison takes the same time wherever the keys differ. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  if (!HEX.test(stored.salt) || !HEX.test(stored.hash)) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(password, Buffer.from(stored.salt, 'hex'));
  return timingSafeEqual(actual, expected);
}

/** A hash that matches no password, used to spend the same time on an unknown user name as on a known one. */
export const UNUSABLE_HASH: PasswordHash = { salt: '00'.repeat(16), hash: 'ff'.repeat(KEY_LENGTH) };
