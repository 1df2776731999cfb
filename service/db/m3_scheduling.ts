import type { Migration } from './migration';

// Scheduling: a shift's length and the days it touches, rota patterns, the roster, and what a person
// has of their own (working week, rota and its day 1, agreed days off, leave allowances).
export const M3_SCHEDULING: Migration = {
  version: 3,
  name: 'shift length, rota patterns, roster, person week, agreed days off, person leave',
  up: `
ALTER TABLE shifts ADD COLUMN duration_min INTEGER NOT NULL DEFAULT 0;
ALTER TABLE shifts ADD COLUMN days INTEGER NOT NULL DEFAULT 1;
-- Shifts written before lengths were kept end at their end time, on the next day when it is not after the start.
UPDATE shifts SET duration_min = (
  (CAST(substr(end, 1, instr(end, ':') - 1) AS INTEGER) * 60 + CAST(substr(end, instr(end, ':') + 1) AS INTEGER))
  - (CAST(substr(start, 1, instr(start, ':') - 1) AS INTEGER) * 60 + CAST(substr(start, instr(start, ':') + 1) AS INTEGER))
);
UPDATE shifts SET duration_min = duration_min + 1440 WHERE duration_min <= 0;
UPDATE shifts SET days = 1 + ((CAST(substr(start, 1, instr(start, ':') - 1) AS INTEGER) * 60
  + CAST(substr(start, instr(start, ':') + 1) AS INTEGER) + duration_min) / 1440);
CREATE INDEX shifts_company ON shifts(company_id);

CREATE TABLE rota_patterns (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  -- The number of days of the cycle; days without a row are days off.
  length INTEGER NOT NULL CHECK (length BETWEEN 2 AND 28)
);
CREATE INDEX rota_patterns_company ON rota_patterns(company_id);

-- Day of the cycle from 0; seq orders several shifts of one day.
CREATE TABLE rota_pattern_days (
  pattern_id INTEGER NOT NULL REFERENCES rota_patterns(id) ON DELETE CASCADE,
  day INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  shift_id INTEGER NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
  PRIMARY KEY (pattern_id, day, seq)
) WITHOUT ROWID;

-- One entry per person and day set on the roster: a day off, or the segments below.
-- company_id is kept on each person's rows so a whole company's day is read by one index.
CREATE TABLE roster_entries (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  person_id INTEGER NOT NULL REFERENCES people(id) ON DELETE CASCADE,
  d TEXT NOT NULL,
  off INTEGER NOT NULL DEFAULT 0,
  updated_by INTEGER REFERENCES people(id) ON DELETE SET NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (person_id, d)
);
CREATE INDEX roster_entries_company ON roster_entries(company_id, d);

-- A catalogue shift (shift_id) or a custom time (start, duration_min, break_min of its own).
CREATE TABLE roster_segments (
  entry_id INTEGER NOT NULL REFERENCES roster_entries(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  shift_id INTEGER REFERENCES shifts(id) ON DELETE CASCADE,
  start TEXT NOT NULL DEFAULT '',
  duration_min INTEGER NOT NULL DEFAULT 0,
  break_min INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (entry_id, seq)
) WITHOUT ROWID;

-- What a person has apart from the company's week; a null column follows the company.
-- half_day_weekday '' is "no half day" set for the person.
CREATE TABLE person_week (
  person_id INTEGER PRIMARY KEY REFERENCES people(id) ON DELETE CASCADE,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  work_days TEXT,
  half_day_weekday TEXT,
  pattern_id INTEGER REFERENCES rota_patterns(id) ON DELETE SET NULL,
  pattern_anchor TEXT
);
CREATE INDEX person_week_company ON person_week(company_id);

CREATE TABLE off_ranges (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  person_id INTEGER NOT NULL REFERENCES people(id) ON DELETE CASCADE,
  d_from TEXT NOT NULL,
  d_to TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  CHECK (d_from <= d_to)
);
CREATE INDEX off_ranges_person ON off_ranges(person_id, d_to);
CREATE INDEX off_ranges_company ON off_ranges(company_id, d_to);

-- A person's own allowance of a leave type; a null column follows the type.
CREATE TABLE person_leave (
  person_id INTEGER NOT NULL REFERENCES people(id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES leave_types(id) ON DELETE CASCADE,
  days_per_year REAL,
  per_month REAL,
  accrual TEXT CHECK (accrual IN ('upfront', 'monthly')),
  PRIMARY KEY (person_id, type_id)
) WITHOUT ROWID;
`,
};
