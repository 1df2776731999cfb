import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LEN = 32;

function scryptAsync(password: string, salt: Buffer, keylen: number, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, opts, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const encode = (salt: Buffer, key: Buffer) =>
  `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${salt.toString('base64')}$${key.toString('base64')}`;

/** "scrypt$N$r$p$salt$key" with a fresh random salt; blocks, so only for data made outside a request. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LEN, PARAMS));
}

/** The same, off the main thread: what a request uses, so other callers are not held up. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, KEY_LEN, PARAMS));
}

// Checked against when the identifier is unknown, so both cases cost the same.
let dummy: Promise<string> | undefined;

/** Whether the password matches the stored hash; worked out off the main thread. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  dummy ??= hashPasswordAsync(randomBytes(12).toString('hex'));
  const hash = stored || (await dummy);
  const parts = hash.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const want = Buffer.from(parts[5], 'base64');
  if (want.length === 0) return false;
  let got: Buffer;
  try {
    got = await scryptAsync(password, salt, want.length, { N, r, p, maxmem: 64 * 1024 * 1024 });
  } catch {
    // Parameters scrypt refuses: a damaged hash matches nothing.
    return false;
  }
  return timingSafeEqual(got, want) && Boolean(stored);
}

const PASSWORD_MIN = 8;
const PASSWORD_MAX = 200;

/** The service's password rule; gives the sentence to show, or null when the password is fine. */
export function passwordProblem(password: string): string | null {
  if (password.length < PASSWORD_MIN) return 'Your password must be at least 8 characters long.';
  if (password.length > PASSWORD_MAX) return 'Your password can be at most 200 characters long.';
  if (!/\p{L}/u.test(password) || !/\p{N}/u.test(password))
    return 'Your password must contain both letters and numbers.';
  return null;
}
