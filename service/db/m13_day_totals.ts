import type { Migration } from './migration';

// The company's sums of each kept day, over every kept row of that day: what the report's day chart
// draws. A report of fewer people takes off the rows of those it leaves out, so it never reads every
// person-day of the company again.
export const M13_DAY_TOTALS: Migration = {
  version: 13,
  name: 'kept sums of each company day',
  up: `
CREATE TABLE day_totals (
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  d TEXT NOT NULL,
  expected INTEGER NOT NULL,
  expected_present INTEGER NOT NULL,
  late_count INTEGER NOT NULL,
  PRIMARY KEY (company_id, d)
) WITHOUT ROWID;
-- Read in the table's own order and grouped apart: walking the (company, day) index instead looks up
-- every row by its key, several times slower on a year of a large company's days.
INSERT INTO day_totals (company_id, d, expected, expected_present, late_count)
  SELECT company_id, d, SUM(expected), SUM(expected_present), SUM(late_count)
  FROM (SELECT company_id, d, expected, expected_present, late_count FROM day_figures ORDER BY person_id, d)
  GROUP BY company_id, d;
`,
};
