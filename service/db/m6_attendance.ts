import type { Migration } from './migration';

// The audit log is written once and read after: triggers refuse any change or removal of an entry.
// `subject_id` names the person whose record an entry is about, so a person's entries are found fast.
// Reports read each person's days over a period from one index, without a visit to the table.
export const m6Attendance: Migration = {
  version: 6,
  name: 'attendance: audit entries kept as written, found by the person they concern',
  up: `
ALTER TABLE audit_log ADD COLUMN subject_id INTEGER REFERENCES people(id);
CREATE INDEX audit_log_subject ON audit_log(subject_id, at);
CREATE INDEX day_records_person_days ON day_records(person_id, d, seq, in_at, out_at, out_auto, late_min, early_min);
CREATE TRIGGER audit_log_no_update BEFORE UPDATE ON audit_log
BEGIN SELECT RAISE(ABORT, 'audit entries cannot be changed'); END;
CREATE TRIGGER audit_log_no_delete BEFORE DELETE ON audit_log
BEGIN SELECT RAISE(ABORT, 'audit entries cannot be deleted'); END;
`,
};
