// A company's people as the `team` list sends them, in its order. Reading thousands of rows costs more
// than the rest of the answer together, so the list is kept per company until its people change.
import type Database from 'better-sqlite3';
import type { PersonRecord } from '../../contract';
import { keptWhilePeopleStay } from '../core/peopleKept';
import { ROLE_LABELS, isRole } from '../core/perms';

const COLUMNS = `id, name, email, phone, title, role, marks_attendance, active, locked, manager_id, employee_no,
  department, join_date, welcome_sent_at, welcome_used, must_change_password = 1 OR temp_password_hash IS NOT NULL`;

type Raw = [
  number,
  string,
  string,
  string,
  string,
  string,
  number,
  number,
  number,
  number | null,
  string,
  string,
  string,
  number | null,
  number,
  number,
];

function read(db: Database.Database, companyId: number): PersonRecord[] {
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM people WHERE company_id = ? ORDER BY role = 'owner' DESC, name COLLATE NOCASE, id`)
    .raw(true)
    .all(companyId) as Raw[];
  return rows.map((r) => ({
    id: r[0],
    name: r[1],
    email: r[2],
    phone: r[3],
    title: r[4],
    role: r[5],
    role_label: isRole(r[5]) ? ROLE_LABELS[r[5]] : r[5],
    marks_attendance: r[6] === 1,
    active: r[7] === 1,
    locked: r[8] === 1,
    // The same rule as a single person's record: sent and not yet replaced by their own password.
    ...(r[13] != null && r[15] === 1 ? { welcome_pending: { sent_at: r[13], used: r[14] === 1 } } : {}),
    manager_id: r[9],
    employee_no: r[10],
    department: r[11],
    join_date: r[12],
  }));
}

/** Everyone of the company, owner first, then by name. The records are shared: never change them. */
export const companyPeople: (db: Database.Database, companyId: number) => readonly PersonRecord[] =
  keptWhilePeopleStay(read);
