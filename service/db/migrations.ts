/*
 * Holds the ordered list of schema steps and the function that brings a database up to the end of
 * it. The first step is written out here and the later ones come from their own modules, building
 * on what earlier ones left: version 2 drops an index version 1 made, and version 9 reads and then
 * drops the holidays table of version 1 and the holiday_years table of version 5. The function
 * checks the order of the list, reads the version stored in the database, then runs each newer
 * step and stores its number in the same transaction, so the schema and the number move together.
 */
import type Database from 'better-sqlite3';
import { M2_SCALE } from './m2_scale';
import { M3_SCHEDULING } from './m3_scheduling';
import { m4People } from './m4_people';
import { m5Settings } from './m5_settings';
import { m6Attendance } from './m6_attendance';
import { M7_LEAVE } from './m7_leave';
import { M8_DAYS } from './m8_days';
import { M9_HOLIDAYS } from './m9_holidays';
import { M10_MESSAGES } from './m10_messages';
import type { Migration } from './migration';
import { M11_LAW } from './m11_law';
import { M12_THROTTLE } from './m12_throttle';
import { M13_DAY_TOTALS } from './m13_day_totals';
import { M14_PEOPLE_DEPARTMENT } from './m14_people_department';
import { M15_PEOPLE_REPORT } from './m15_people_report';

// Each migration runs once, in its own transaction; PRAGMA user_version records the last one applied.
// Append new migrations at the end; never edit one that has shipped.
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'companies, people, rights, sign-in, attendance, leave, holidays',
    up: `
CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  country TEXT NOT NULL,
  tz TEXT NOT NULL,
  currency TEXT NOT NULL,
  sms_enabled INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- Every company setting is text, as the settings screens edit them
-- (work_days "1,2,3,4,5", shift_start "08:30", late_grace_min "10" ...).
CREATE TABLE company_settings (
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (company_id, name)
) WITHOUT ROWID;

CREATE TABLE people (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '' COLLATE NOCASE,
  phone TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL CHECK (role IN ('owner', 'hr_manager', 'manager', 'staff')),
  marks_attendance INTEGER NOT NULL DEFAULT 1,
  active INTEGER NOT NULL DEFAULT 1,
  locked INTEGER NOT NULL DEFAULT 0,
  manager_id INTEGER REFERENCES people(id) ON DELETE SET NULL,
  employee_no TEXT NOT NULL DEFAULT '',
  department TEXT NOT NULL DEFAULT '',
  join_date TEXT NOT NULL DEFAULT '',
  basic_pay TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  bank_branch TEXT NOT NULL DEFAULT '',
  bank_account_no TEXT NOT NULL DEFAULT '',
  bank_account_name TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  must_change_password INTEGER NOT NULL DEFAULT 0,
  welcome_sent_at INTEGER,
  welcome_used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
-- The e-mail address is the username, so it is unique across the whole service.
CREATE UNIQUE INDEX people_email ON people(email) WHERE email <> '';
CREATE INDEX people_company ON people(company_id);
CREATE INDEX people_manager ON people(manager_id);

CREATE TABLE role_perms (
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  key TEXT NOT NULL,
  access INTEGER NOT NULL,
  level TEXT NOT NULL CHECK (level IN ('V', 'M', 'A')),
  PRIMARY KEY (company_id, role, key)
) WITHOUT ROWID;

-- A person's own entry wins over the role's for that key.
CREATE TABLE person_perms (
  person_id INTEGER NOT NULL REFERENCES people(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  access INTEGER NOT NULL,
  level TEXT NOT NULL CHECK (level IN ('V', 'M', 'A')),
  PRIMARY KEY (person_id, key)
) WITHOUT ROWID;

-- Only the SHA-256 of a session token is kept.
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  person_id INTEGER NOT NULL REFERENCES people(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX tokens_person ON tokens(person_id);

CREATE TABLE signin_failures (
  identifier TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX signin_failures_id ON signin_failures(identifier, at);

-- Password reset requests; person_id is null for an address nobody has, so the answer looks the same.
CREATE TABLE reset_codes (
  token_hash TEXT PRIMARY KEY,
  person_id INTEGER REFERENCES people(id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;

-- Company sign-ups waiting for their e-mailed code; data holds the form (password already hashed).
CREATE TABLE signup_codes (
  token_hash TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  data TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE invites (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('hr_manager', 'manager', 'staff')),
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  created_by INTEGER REFERENCES people(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  revoked_at INTEGER
);
CREATE INDEX invites_company ON invites(company_id);

CREATE TABLE sites (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  radius_m INTEGER NOT NULL
);

CREATE TABLE shifts (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  start TEXT NOT NULL,
  end TEXT NOT NULL,
  break_min INTEGER NOT NULL DEFAULT 0,
  color TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1
);

-- One row per person, company day and shift of that day (seq from 0). Instants are Unix seconds.
CREATE TABLE day_records (
  id INTEGER PRIMARY KEY,
  person_id INTEGER NOT NULL REFERENCES people(id) ON DELETE CASCADE,
  d TEXT NOT NULL,
  seq INTEGER NOT NULL DEFAULT 0,
  in_at INTEGER,
  out_at INTEGER,
  out_auto INTEGER NOT NULL DEFAULT 0,
  late_min INTEGER NOT NULL DEFAULT 0,
  early_min INTEGER NOT NULL DEFAULT 0,
  in_offsite INTEGER NOT NULL DEFAULT 0,
  in_dist INTEGER,
  in_note TEXT NOT NULL DEFAULT '',
  out_note TEXT NOT NULL DEFAULT '',
  UNIQUE (person_id, d, seq)
);
CREATE INDEX day_records_d ON day_records(d);

CREATE TABLE issues (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  person_id INTEGER NOT NULL REFERENCES people(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  d TEXT NOT NULL,
  correct_at INTEGER,
  note TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'approved', 'rejected')),
  created_at INTEGER NOT NULL,
  decided_by INTEGER REFERENCES people(id) ON DELETE SET NULL,
  decided_at INTEGER
);
CREATE INDEX issues_company ON issues(company_id, status);

CREATE TABLE leave_types (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  pay_type TEXT NOT NULL DEFAULT 'paid',
  days_per_year REAL,
  per_month REAL,
  accrual TEXT NOT NULL DEFAULT 'upfront' CHECK (accrual IN ('upfront', 'monthly')),
  carry_max REAL NOT NULL DEFAULT 0,
  approval TEXT NOT NULL DEFAULT 'company' CHECK (approval IN ('company', 'manager', 'hr', 'two_step')),
  notice_days INTEGER,
  legal_min REAL,
  eligible_after_months INTEGER,
  needs_review INTEGER NOT NULL DEFAULT 0,
  rule_note TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (company_id, code)
);

CREATE TABLE leave_requests (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  person_id INTEGER NOT NULL REFERENCES people(id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES leave_types(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('full', 'half', 'short')),
  d_from TEXT NOT NULL,
  d_to TEXT NOT NULL,
  session TEXT NOT NULL DEFAULT '',
  t_from TEXT NOT NULL DEFAULT '',
  t_to TEXT NOT NULL DEFAULT '',
  days REAL NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected', 'cancelled')),
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  decided_by INTEGER REFERENCES people(id) ON DELETE SET NULL,
  decided_at INTEGER
);
CREATE INDEX leave_requests_company ON leave_requests(company_id, status);
CREATE INDEX leave_requests_person ON leave_requests(person_id, d_from);

-- Yearly allowance of a person for a type; used and pending days are derived from the requests.
CREATE TABLE leave_balances (
  person_id INTEGER NOT NULL REFERENCES people(id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES leave_types(id) ON DELETE CASCADE,
  year INTEGER NOT NULL,
  entitled REAL NOT NULL,
  carried REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (person_id, type_id, year)
) WITHOUT ROWID;

CREATE TABLE holidays (
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  d TEXT NOT NULL,
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  full INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (company_id, d)
) WITHOUT ROWID;

CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  person_id INTEGER REFERENCES people(id) ON DELETE SET NULL,
  action TEXT NOT NULL,
  detail TEXT NOT NULL DEFAULT '',
  at INTEGER NOT NULL
);
`,
  },
  { version: 2, name: 'indexes for a company day at scale', up: M2_SCALE },
  M3_SCHEDULING,
  m4People,
  m5Settings,
  m6Attendance,
  M7_LEAVE,
  M8_DAYS,
  M9_HOLIDAYS,
  M10_MESSAGES,
  M11_LAW,
  M12_THROTTLE,
  M13_DAY_TOTALS,
  M14_PEOPLE_DEPARTMENT,
  M15_PEOPLE_REPORT,
];

/** Applies every migration newer than the file's user_version, each in its own transaction. */
export function migrate(db: Database.Database, migrations: Migration[] = MIGRATIONS): number {
  // Listed out of order, a migration would be skipped for good on every database already past it.
  migrations.forEach((m, i) => {
    // Each entry is compared with the one before it, which is enough to prove the whole list
    // rises. The first entry has no neighbour, so the index test keeps migrations[-1] from being
    // read. Equal versions are refused too: of two steps numbered 3, the second would be skipped
    // once the first had stored 3. Gaps are allowed, so 1, 3 passes, while 1, 3, 2 stops at the
    // third entry because 2 <= 3.
    if (i > 0 && m.version <= migrations[i - 1].version) {
      // The throw leaves migrate before the stored version is read or any SQL runs, so a bad list
      // changes nothing in the database.
      throw new Error(`migration ${m.version} is listed after ${migrations[i - 1].version}`);
    }
  });
  let current = db.pragma('user_version', { simple: true }) as number;
  for (const m of migrations) {
    // Steps up to and including the stored version are passed over without opening a transaction.
    // A database at 8 skips versions 1 to 8 and starts with 9; one already at the last version, or
    // past it, runs nothing. Because the list rises, the steps skipped all come before the first
    // one that runs.
    if (m.version <= current) continue;
    // db.transaction only wraps the function; the call at the end of the block runs it. It commits
    // when the function returns and rolls back when it throws, and the error then goes on to the
    // caller of migrate, so later steps are not tried. Steps committed before the failure stay,
    // and the next call takes up again at the one that failed.
    db.transaction(() => {
      db.exec(m.up);
      db.pragma(`user_version = ${m.version | 0}`);
    })();
    // Reached only after the commit, so current matches what the database holds. Without it the
    // function would return the version found at the start instead of the one reached.
    current = m.version;
  }
  // The version the database is now at: that of the last step run, or the stored one when nothing
  // was newer, which also covers an empty list. A second call with the same list therefore returns
  // the same number.
  return current;
}
