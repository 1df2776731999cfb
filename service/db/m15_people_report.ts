import type { Migration } from './migration';

// The people a report lists, with every column it reads of them, in the report's order: read from the
// index alone, without a look into the table for each person.
export const M15_PEOPLE_REPORT: Migration = {
  version: 15,
  name: 'people as a report reads them',
  up: `CREATE INDEX people_report ON people(company_id, active, marks_attendance, name, id, join_date, department, employee_no);`,
};
