import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Random lowercase hex of the given number of bytes (tokens, file names, ids). */
export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** A random text of the given length drawn from the alphabet. */
export function randomText(length: number, alphabet: string): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += alphabet[randomInt(alphabet.length)];
  return text;
}

const keyLength = 32;

/** Passwords are kept only as salted scrypt digests: "salt:digest", both hex. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(secret, salt, keyLength).toString('hex')}`;
}

export function verifySecret(secret: string, stored: string): boolean {
  const [saltHex, digestHex] = stored.split(':');
  if (!saltHex || !digestHex) return false;
  const expected = Buffer.from(digestHex, 'hex');
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Equal texts, compared in constant time for texts of the same length. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
