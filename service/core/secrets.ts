import { createHash, randomBytes, randomInt } from 'node:crypto';

/** 256 random bits as URL-safe text: session, reset and sign-up tokens. */
export const newToken = () => randomBytes(32).toString('base64url');

export const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

/** A 6-digit code, leading zeros kept. */
export const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

// The code is hashed together with its token, which is itself stored only as a hash,
// so a copy of the database does not give the code away by trying all million.
export const codeHash = (token: string, code: string) => sha256(`${token}:${code}`);

/** A readable random password with letters and numbers, for demo sign-ins and temporary passwords. */
export function newPassword(length = 12): string {
  const letters = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXYZ';
  const digits = '23456789';
  const all = letters + digits;
  for (;;) {
    let out = '';
    for (let i = 0; i < length; i++) out += all[randomInt(0, all.length)];
    if (/[a-zA-Z]/.test(out) && /\d/.test(out)) return out;
  }
}

/** "n***@example.com": enough to recognise one's own address, no more. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return '***';
  const local = email.slice(0, at);
  const shown = local.length > 2 ? local.slice(0, 2) : local.slice(0, 1);
  return `${shown}***${email.slice(at)}`;
}

export function isEmail(s: string): boolean {
  return s.length <= 254 && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(s);
}
