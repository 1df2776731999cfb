import type { Migration } from './migration';

// Stale marks of person-days: every write that can change a closed day's figures leaves a mark in its own
// transaction, and the day model brings the marked days up to date before it answers.
// A mark without a person covers everyone of the company; one without an end runs on with no end.
// The kept figures of closed person-days: one row per person and kept day, each figure a report sums in a
// column of its own, and beside it (c_…) its running total over the person's kept days, so a report sums
// a range from two rows a person: its last day's and the day's before it. `day_kept` is the range of days kept for a company, and the
// highest person id it covers, so people added later are brought in whole.
export const M8_DAYS: Migration = {
  version: 8,
  name: 'stale marks and kept figures of person-days',
  up: `
CREATE TABLE day_stale (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  person_id INTEGER REFERENCES people(id) ON DELETE CASCADE,
  d_from TEXT NOT NULL,
  d_to TEXT
);
CREATE INDEX day_stale_company ON day_stale(company_id, person_id);

CREATE TABLE day_kept (
  company_id INTEGER PRIMARY KEY REFERENCES companies(id) ON DELETE CASCADE,
  d_from TEXT NOT NULL,
  d_to TEXT NOT NULL,
  person_max INTEGER NOT NULL
);

CREATE TABLE day_figures (
  person_id INTEGER NOT NULL REFERENCES people(id) ON DELETE CASCADE,
  d TEXT NOT NULL,
  company_id INTEGER NOT NULL,
  status TEXT NOT NULL,
  scheduled INTEGER NOT NULL,
  present INTEGER NOT NULL,
  half_day INTEGER NOT NULL,
  absent INTEGER NOT NULL,
  leave_kind TEXT,
  leave_type TEXT,
  leave_days REAL NOT NULL,
  late_count INTEGER NOT NULL,
  late_min INTEGER NOT NULL,
  early_min INTEGER NOT NULL,
  worked_min INTEGER NOT NULL,
  ot_min INTEGER NOT NULL,
  ot_kind TEXT NOT NULL,
  ot_workday INTEGER NOT NULL,
  ot_rest INTEGER NOT NULL,
  ot_holiday INTEGER NOT NULL,
  expected INTEGER NOT NULL,
  expected_present INTEGER NOT NULL,
  day_kind TEXT NOT NULL DEFAULT 'workday',
  alt_day INTEGER NOT NULL DEFAULT 0,
  c_present INTEGER NOT NULL,
  c_scheduled INTEGER NOT NULL,
  c_worked_min INTEGER NOT NULL,
  c_late_count INTEGER NOT NULL,
  c_ot_min INTEGER NOT NULL,
  c_leave_days REAL NOT NULL,
  c_absent INTEGER NOT NULL,
  c_late_min INTEGER NOT NULL,
  c_early_min INTEGER NOT NULL,
  c_half_day INTEGER NOT NULL,
  c_ot_workday INTEGER NOT NULL,
  c_ot_rest INTEGER NOT NULL,
  c_ot_holiday INTEGER NOT NULL,
  c_expected INTEGER NOT NULL,
  c_expected_present INTEGER NOT NULL,
  PRIMARY KEY (person_id, d)
) WITHOUT ROWID;
CREATE INDEX day_figures_company ON day_figures(company_id, d);
CREATE INDEX day_figures_open ON day_figures(company_id) WHERE status = 'in';
`,
};
