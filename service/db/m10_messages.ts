import type { Migration } from './migration';

// Timed messages. `notices_sent` keeps every message sent once per event (a reminder of one shift, an
// alert of one check-in), so a restart neither sends it again nor, with `scheduler_marks`, loses one
// that fell due while the service was down. `notices_dirty` names the companies whose plan of timed
// messages a write may have moved: the triggers fill it, the scheduler empties it.
// The triggers test for the row rather than INSERT OR IGNORE: an upsert that fires them would impose its
// own conflict handling on theirs.
// `demo_day_plan` holds the demo company's check-ins and check-outs still to come today.
export const M10_MESSAGES: Migration = {
  version: 10,
  name: 'timed messages: what was sent, the scheduler marks, the demo day plan',
  up: `
CREATE TABLE notices_sent (
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (company_id, key)
) WITHOUT ROWID;

CREATE TABLE scheduler_marks (
  job TEXT PRIMARY KEY,
  done_until INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE notices_dirty (
  company_id INTEGER PRIMARY KEY
);
CREATE TRIGGER notices_dirty_days AFTER INSERT ON day_stale BEGIN
  INSERT INTO notices_dirty (company_id) SELECT NEW.company_id
    WHERE NOT EXISTS (SELECT 1 FROM notices_dirty WHERE company_id = NEW.company_id);
END;
CREATE TRIGGER notices_dirty_setting_insert AFTER INSERT ON company_settings BEGIN
  INSERT INTO notices_dirty (company_id) SELECT NEW.company_id
    WHERE NOT EXISTS (SELECT 1 FROM notices_dirty WHERE company_id = NEW.company_id);
END;
CREATE TRIGGER notices_dirty_setting_update AFTER UPDATE ON company_settings BEGIN
  INSERT INTO notices_dirty (company_id) SELECT NEW.company_id
    WHERE NOT EXISTS (SELECT 1 FROM notices_dirty WHERE company_id = NEW.company_id);
END;
CREATE TRIGGER notices_dirty_people_insert AFTER INSERT ON people BEGIN
  INSERT INTO notices_dirty (company_id) SELECT NEW.company_id
    WHERE NOT EXISTS (SELECT 1 FROM notices_dirty WHERE company_id = NEW.company_id);
END;
CREATE TRIGGER notices_dirty_people AFTER UPDATE OF active, marks_attendance ON people BEGIN
  INSERT INTO notices_dirty (company_id) SELECT NEW.company_id
    WHERE NOT EXISTS (SELECT 1 FROM notices_dirty WHERE company_id = NEW.company_id);
END;

CREATE TABLE demo_day_plan (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  person_id INTEGER NOT NULL REFERENCES people(id) ON DELETE CASCADE,
  d TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('in', 'out')),
  at INTEGER NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  done INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX demo_day_plan_due ON demo_day_plan(done, at);
`,
};
