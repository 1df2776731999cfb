/*
 * Issues session tokens and turns the one in a request's header back into a person, company and
 * rights. Storing and looking up both go through sha256 of the token, so the two must keep hashing
 * alike. Expired rows are removed when the same person signs in again or when the expired token is
 * presented.
 */
import type Database from 'better-sqlite3';
import { companyById } from './company';
import { Fail, SESSION_ENDED } from './fail';
import { personById } from './people';
import { personPerms } from './perms';
import type { User } from './action';
import { newToken, sha256 } from './secrets';

const TOKEN_DAYS = 30;

/** Starts a session: gives the token; only its hash is stored. */
export function issueToken(db: Database.Database, personId: number, nowMs: number): string {
  const token = newToken();
  const now = Math.floor(nowMs / 1000);
  db.prepare('DELETE FROM tokens WHERE person_id = ? AND expires_at <= ?').run(personId, now);
  db.prepare('INSERT INTO tokens (hash, person_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    personId,
    now,
    now + TOKEN_DAYS * 86400,
  );
  return token;
}

/**
 * Each refusal in userOf throws this same 401, so the answer does not tell which check failed.
 */
const ended = () => new Fail(401, SESSION_ENDED, 'unauthorized');

/** The signed-in user of a request's Authorization header, or a 401. */
export function userOf(db: Database.Database, authorization: string | undefined, nowMs: number): User {
  const m = /^Bearer\s+([A-Za-z0-9_-]{16,200})\s*$/.exec(authorization ?? '');
  if (!m) throw ended();
  const tokenHash = sha256(m[1]);
  const row = db.prepare('SELECT person_id, expires_at FROM tokens WHERE hash = ?').get(tokenHash) as
    | { person_id: number; expires_at: number }
    | undefined;
  if (!row) throw ended();
  // A token is already over in the second it expires, matching the <= of the clean-up in
  // issueToken.
  if (row.expires_at <= Math.floor(nowMs / 1000)) {
    db.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenHash);
    throw ended();
  }
  const person = personById(db, row.person_id);
  if (!person?.active) throw ended();
  const company = companyById(db, person.company_id)!;
  return { person, company, perms: personPerms(db, person), tokenHash };
}
