import type Database from 'better-sqlite3';
import type { Role } from './perms';
import type { PersonRow } from './rows';
import { keptWhilePeopleStay } from './peopleKept';
import { prepared } from './statements';

export interface NewPerson {
  company_id: number;
  name: string;
  email?: string;
  phone?: string;
  title?: string;
  role: Role;
  marks_attendance?: boolean;
  manager_id?: number | null;
  employee_no?: string;
  department?: string;
  join_date?: string;
  password_hash?: string | null;
  /** A temporary password from a welcome e-mail: the person must replace it at first sign-in. */
  temporary?: boolean;
  /** Seconds. */
  now: number;
}

export function insertPerson(db: Database.Database, p: NewPerson): number {
  return Number(
    db
      .prepare(
        `INSERT INTO people (company_id, name, email, phone, title, role, marks_attendance, active, locked, manager_id,
           employee_no, department, join_date, password_hash, must_change_password, welcome_sent_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        p.company_id,
        p.name,
        (p.email ?? '').trim().toLowerCase(),
        p.phone ?? '',
        p.title ?? '',
        p.role,
        p.marks_attendance === false ? 0 : 1,
        p.role === 'owner' ? 1 : 0,
        p.manager_id ?? null,
        p.employee_no ?? '',
        p.department ?? '',
        p.join_date ?? '',
        p.password_hash ?? null,
        p.temporary ? 1 : 0,
        p.temporary ? p.now : null,
        p.now,
      ).lastInsertRowid,
  );
}

export function personByEmail(db: Database.Database, email: string): PersonRow | undefined {
  const e = email.trim();
  if (!e) return undefined;
  return db.prepare('SELECT * FROM people WHERE email = ? COLLATE NOCASE').get(e) as PersonRow | undefined;
}

export function personById(db: Database.Database, id: number): PersonRow | undefined {
  return db.prepare('SELECT * FROM people WHERE id = ?').get(id) as PersonRow | undefined;
}

/** Everyone who reports to the person, directly or through their own managers. */
export function teamOf(db: Database.Database, managerId: number): number[] {
  const rows = prepared(
    db,
    `WITH RECURSIVE team(id) AS (
       SELECT id FROM people WHERE manager_id = ?
       UNION SELECT p.id FROM people p JOIN team t ON p.manager_id = t.id
     ) SELECT id FROM team WHERE id <> ?`,
  )
    .raw()
    .all(managerId, managerId) as [number][];
  return rows.map((r) => r[0]);
}

/** Someone expected to record attendance on a day, as the day's figures need them. */
export interface RosterPerson {
  id: number;
  name: string;
}

/** Someone recording attendance, as the team day lists them. */
export type AttPerson = Pick<PersonRow, 'id' | 'name' | 'department' | 'employee_no' | 'join_date'>;

/** One person of the company as the roster filters them, by name then id (the order `rosterOn` gives). */
interface RosterEntry {
  person: RosterPerson;
  att: AttPerson;
  active: number;
  marks: number;
  join: string;
}

// A company's roster read in full costs more than the rest of the dashboard, so it is kept until its
// people change.
const companyRoster = keptWhilePeopleStay((db, companyId): RosterEntry[] => {
  // Read as arrays: with thousands of rows, the driver's objects cost more than the query.
  const rows = prepared(
    db,
    `SELECT id, name, active, marks_attendance, join_date, department, employee_no FROM people
     WHERE company_id = ? ORDER BY name, id`,
  )
    .raw()
    .all(companyId) as [number, string, number, number, string, string, string][];
  const list = rows.map(([id, name, active, marks, join, department, employee_no]) => ({
    person: { id, name },
    att: { id, name, department, employee_no, join_date: join },
    active,
    marks,
    join,
  }));
  return list;
});

/** The ids of everyone of the company who is active and marks attendance, in the order of their ids. */
export function markingIds(db: Database.Database, companyId: number): number[] {
  const ids: number[] = [];
  for (const e of companyRoster(db, companyId)) if (e.active === 1 && e.marks === 1) ids.push(e.person.id);
  return ids.sort((a, b) => a - b);
}

/**
 * Everyone of the company who marks attendance, is active and has joined by the day, by name (of one
 * department when given). The records are shared: never change them.
 */
export function attendingOn(db: Database.Database, companyId: number, d: string, department?: string): AttPerson[] {
  const out: AttPerson[] = [];
  for (const e of companyRoster(db, companyId)) {
    if (e.active !== 1 || e.marks !== 1 || (e.join !== '' && e.join > d)) continue;
    if (department === undefined || e.att.department === department) out.push(e.att);
  }
  return out;
}

/**
 * The active people of a scope who mark attendance and have joined by the day, by name. The records are
 * shared: never change them.
 */
export function rosterOn(
  db: Database.Database,
  companyId: number,
  d: string,
  scope: 'all' | ReadonlySet<number>,
): RosterPerson[] {
  const out: RosterPerson[] = [];
  // Dates compare as text, as SQL compares them; the day is ASCII, so UTF-16 and UTF-8 order agree.
  for (const e of companyRoster(db, companyId)) {
    if (e.active !== 1 || e.marks !== 1 || (e.join !== '' && e.join > d)) continue;
    if (scope === 'all' || scope.has(e.person.id)) out.push(e.person);
  }
  return out;
}
