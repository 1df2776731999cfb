// Invite codes: random, shown once to the one who made them, stored only as a hash, good for one use
// within 14 days.
import type Database from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import { sha256 } from '../core/secrets';

export const INVITE_DAYS = 14;

// No 0/O or 1/I/L, so a code read aloud or copied by hand comes through.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const HALF = 5;

/** "ABCDE-FGH23": ten letters and digits, about 50 bits. */
export function newInviteCode(): string {
  const part = () => Array.from({ length: HALF }, () => ALPHABET[randomInt(0, ALPHABET.length)]).join('');
  return `${part()}-${part()}`;
}

/** The code as typed, in any case and with or without its dash. */
export const inviteHash = (code: string) => sha256(`invite:${code.toUpperCase().replace(/[^A-Z0-9]/g, '')}`);

export interface InviteRow {
  id: number;
  company_id: number;
  code_hash: string;
  name: string;
  role: string;
  email: string;
  phone: string;
  title: string;
  marks_attendance: number;
  employee_no: string;
  department: string;
  manager_id: number | null;
  created_by: number | null;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
  emailed: number;
}

export const openInvite = (i: InviteRow) => ({ id: i.id, name: i.name, role: i.role, email: i.email, phone: i.phone });

/** The invites of a company not used, cancelled or expired yet; only those one person made when `by` is given. */
export function openInvites(db: Database.Database, companyId: number, nowMs: number, by?: number): InviteRow[] {
  return db
    .prepare(
      `SELECT * FROM invites WHERE company_id = ? AND used_at IS NULL AND revoked_at IS NULL AND expires_at > ?
       AND (? IS NULL OR created_by = ?) ORDER BY created_at, id`,
    )
    .all(companyId, Math.floor(nowMs / 1000), by ?? null, by ?? null) as InviteRow[];
}
