import type Database from 'better-sqlite3';
import { timingSafeEqual } from 'node:crypto';
import { Fail, badInput } from '../core/fail';
import { codeHash, newCode, newToken, sha256 } from '../core/secrets';

const CODE_MINUTES = 10;
const CODE_TRIES = 5;

type Table = 'reset_codes' | 'signup_codes';

export interface CodeRow {
  token_hash: string;
  code_hash: string;
  expires_at: number;
  tries: number;
  used: number;
}

/** A fresh token and code pair; the caller stores the hashes and the expiry, never the code or token. */
export function newPendingCode(nowMs: number) {
  const token = newToken();
  const code = newCode();
  return {
    token,
    code,
    token_hash: sha256(token),
    code_hash: codeHash(token, code),
    expires_at: Math.floor(nowMs / 1000) + CODE_MINUTES * 60,
  };
}

/**
 * Checks an e-mailed code against its token. A wrong code uses up one of a few tries; after the last
 * one, or once expired or used, the token is dead. Gives the row on success (not yet marked used).
 */
export function checkCode<R extends CodeRow>(
  db: Database.Database,
  table: Table,
  token: string,
  code: string,
  nowMs: number,
): R {
  const row = db.prepare(`SELECT * FROM ${table} WHERE token_hash = ?`).get(sha256(token)) as R | undefined;
  if (!row || row.used || row.expires_at <= Math.floor(nowMs / 1000)) {
    throw new Fail(400, 'This code has expired. Please ask for a new one.', 'code_expired', 'code');
  }
  if (row.tries >= CODE_TRIES) {
    throw new Fail(400, 'Too many wrong codes. Please ask for a new one.', 'code_expired', 'code');
  }
  if (!/^\d{6}$/.test(code)) throw badInput('Enter the 6-digit code from the email.', 'code');
  const want = Buffer.from(row.code_hash, 'hex');
  const got = Buffer.from(codeHash(token, code), 'hex');
  if (want.length !== got.length || !timingSafeEqual(want, got)) {
    const tries = row.tries + 1;
    db.prepare(`UPDATE ${table} SET tries = ? WHERE token_hash = ?`).run(tries, row.token_hash);
    throw new Fail(
      400,
      tries >= CODE_TRIES
        ? 'That code is not right, and there have been too many tries. Please ask for a new code.'
        : 'That code is not right. Please check the email and try again.',
      'wrong_code',
      'code',
    );
  }
  return row;
}

/** How many codes went to the address within the last hour. */
export function codesSentLastHour(db: Database.Database, table: Table, email: string, nowMs: number): number {
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE email = ? AND created_at > ?`)
    .get(email, Math.floor(nowMs / 1000) - 3600) as { n: number };
  return row.n;
}

export function markUsed(db: Database.Database, table: Table, tokenHash: string): void {
  db.prepare(`UPDATE ${table} SET used = 1 WHERE token_hash = ?`).run(tokenHash);
}

/**
 * Marks the code used unless another request has just done so; false then. For
 * callers that wait (hash a password) between checking the code and using it.
 */
export function claimCode(db: Database.Database, table: Table, tokenHash: string): boolean {
  return db.prepare(`UPDATE ${table} SET used = 1 WHERE token_hash = ? AND used = 0`).run(tokenHash).changes === 1;
}

export const codeExpired = () =>
  new Fail(400, 'This code has expired. Please ask for a new one.', 'code_expired', 'code');
