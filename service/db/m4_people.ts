import type { Migration } from './migrations';

// A temporary password waits beside the person's own one until it is used, so resending a welcome
// e-mail locks nobody out. Invites keep the whole form of the person they will create, and their code
// is looked up by its hash.
export const m4People: Migration = {
  version: 4,
  name: 'temporary passwords beside own ones, invites with the whole form',
  up: `
ALTER TABLE people ADD COLUMN temp_password_hash TEXT;
ALTER TABLE people ADD COLUMN temp_expires_at INTEGER;
ALTER TABLE invites ADD COLUMN title TEXT NOT NULL DEFAULT '';
ALTER TABLE invites ADD COLUMN marks_attendance INTEGER NOT NULL DEFAULT 1;
ALTER TABLE invites ADD COLUMN employee_no TEXT NOT NULL DEFAULT '';
ALTER TABLE invites ADD COLUMN department TEXT NOT NULL DEFAULT '';
ALTER TABLE invites ADD COLUMN emailed INTEGER NOT NULL DEFAULT 0;
ALTER TABLE invites ADD COLUMN manager_id INTEGER REFERENCES people(id) ON DELETE SET NULL;
CREATE UNIQUE INDEX invites_code ON invites(code_hash);
`,
};
