import type { Migration } from './migration';

// Stale marks of person-days: every write that can change a closed day's figures leaves a mark in its own
// transaction, and the day model brings the marked days up to date before it answers.
// A mark without a person covers everyone of the company; one without an end runs on with no end.
export const M8_DAYS: Migration = {
  version: 8,
  name: 'stale marks of person-days',
  up: `
CREATE TABLE day_stale (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  person_id INTEGER REFERENCES people(id) ON DELETE CASCADE,
  d_from TEXT NOT NULL,
  d_to TEXT
);
CREATE INDEX day_stale_company ON day_stale(company_id, person_id);
`,
};
