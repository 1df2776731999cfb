import type { Migration } from './migration';

// A temporary password waits beside the person's own one until it is used, so resending a welcome
// e-mail locks nobody out. Invites keep the whole form of the person they will create, and their code
// is looked up by its hash. A company's people_rev moves with every change of its people, whoever makes
// it, so a list of them can be kept until it does.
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
ALTER TABLE companies ADD COLUMN people_rev INTEGER NOT NULL DEFAULT 0;
CREATE TRIGGER people_rev_insert AFTER INSERT ON people BEGIN
  UPDATE companies SET people_rev = people_rev + 1 WHERE id = NEW.company_id;
END;
CREATE TRIGGER people_rev_update AFTER UPDATE ON people BEGIN
  UPDATE companies SET people_rev = people_rev + 1 WHERE id IN (NEW.company_id, OLD.company_id);
END;
CREATE TRIGGER people_rev_delete AFTER DELETE ON people BEGIN
  UPDATE companies SET people_rev = people_rev + 1 WHERE id = OLD.company_id;
END;
`,
};
