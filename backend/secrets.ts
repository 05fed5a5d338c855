import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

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

/** scrypt on libuv's thread pool, so a burst of logins never stalls the listeners. */
function scryptAsync(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

const digestText = (salt: Buffer, digest: Buffer) => `${salt.toString('hex')}:${digest.toString('hex')}`;

/** Passwords are kept only as salted scrypt digests: "salt:digest", both hex. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return digestText(salt, await scryptAsync(secret, salt, keyLength));
}

/** The same digest, computed while blocking: only for the seed, hashed once per process. */
export function hashSecretForSeed(secret: string): string {
  const salt = randomBytes(16);
  return digestText(salt, scryptSync(secret, salt, keyLength));
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [saltHex, digestHex] = stored.split(':');
  if (!saltHex || !digestHex) return false;
  const expected = Buffer.from(digestHex, 'hex');
  const actual = await scryptAsync(secret, Buffer.from(saltHex, 'hex'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Equal texts, compared in constant time for texts of the same length. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
