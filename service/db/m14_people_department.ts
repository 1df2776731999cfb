import type { Migration } from './migration';

// A company's departments are read one by one along this index, so listing them costs the number of
// departments, not of people.
export const M14_PEOPLE_DEPARTMENT: Migration = {
  version: 14,
  name: 'people by department',
  up: `CREATE INDEX people_department ON people(company_id, active, department);`,
};
