import type { Migration } from './migration';

// Leave: the manager step of a two-step approval, and the part of a request over the year end that
// falls in the next year, so each year's balance is charged its own days.
export const M7_LEAVE: Migration = {
  version: 7,
  name: 'leave approval steps, days charged to the next year',
  up: `
ALTER TABLE leave_requests ADD COLUMN mgr_by INTEGER REFERENCES people(id) ON DELETE SET NULL;
ALTER TABLE leave_requests ADD COLUMN mgr_at INTEGER;
-- Of days, those that fall in the year of d_to when it is later than the year of d_from.
ALTER TABLE leave_requests ADD COLUMN days_next REAL NOT NULL DEFAULT 0;
CREATE INDEX leave_requests_decided ON leave_requests(company_id, decided_at);
`,
};
