// The demo company's attendance beyond the everyday history: overtime counted, a night shift across
// midnight (one worked, one still to start tonight), a missed check-out, and corrections in the audit log.
import type Database from 'better-sqlite3';
import { writeCorrection } from '../attendance/corrections';
import { closedDays } from '../core/holidays';
import { addDays, weekday, zoneInstant } from '../core/time';

export interface DemoAttendance {
  companyId: number;
  tz: string;
  today: string;
  /** Seconds. */
  now: number;
  id: (key: string) => number;
}

const NIGHT = { name: 'Night', start: '22:00', end: '06:00', duration_min: 480, break_min: 30 };

export function seedAttendance(db: Database.Database, a: DemoAttendance): void {
  const holidays = closedDays(db, a.companyId, addDays(a.today, -400), addDays(a.today, 400));
  /** The n-th day before today that is Monday to Friday and no holiday. */
  const weekdayBefore = (today: string, n: number) => {
    let d = today;
    for (let left = n; left > 0; ) {
      d = addDays(d, -1);
      if (weekday(d) >= 1 && weekday(d) <= 5 && !holidays.has(d)) left -= 1;
    }
    return d;
  };
  const at = (d: string, hm: string) => {
    const [h, m] = hm.split(':').map(Number);
    return Math.floor(zoneInstant(d, h * 60 + m, a.tz) / 1000);
  };
  const set = db.prepare('INSERT OR REPLACE INTO company_settings (company_id, name, value) VALUES (?, ?, ?)');
  set.run(a.companyId, 'ot_enabled', '1');

  // The catalogue's night shift when the schedule's seed made one, else one of its own.
  const known = db
    .prepare('SELECT id FROM shifts WHERE company_id = ? AND name = ? AND start = ?')
    .get(a.companyId, NIGHT.name, NIGHT.start) as { id: number } | undefined;
  const shift =
    known?.id ??
    Number(
      db
        .prepare(
          `INSERT INTO shifts (company_id, name, start, end, break_min, color, duration_min, days)
           VALUES (?, ?, ?, ?, ?, 'purple', ?, 2)`,
        )
        .run(a.companyId, NIGHT.name, NIGHT.start, NIGHT.end, NIGHT.break_min, NIGHT.duration_min).lastInsertRowid,
    );
  const roster = (key: string, d: string) => {
    const entry = Number(
      db
        .prepare(
          'INSERT OR REPLACE INTO roster_entries (company_id, person_id, d, off, updated_by, updated_at) VALUES (?, ?, ?, 0, ?, ?)',
        )
        .run(a.companyId, a.id(key), d, a.id('warehouse'), a.now).lastInsertRowid,
    );
    db.prepare('INSERT INTO roster_segments (entry_id, seq, shift_id) VALUES (?, 0, ?)').run(entry, shift);
  };
  const replaceDay = (key: string, d: string, inAt: number, outAt: number | null, late = 0) => {
    db.prepare('DELETE FROM day_records WHERE person_id = ? AND d = ?').run(a.id(key), d);
    db.prepare('INSERT INTO day_records (person_id, d, seq, in_at, out_at, late_min) VALUES (?, ?, 0, ?, ?, ?)').run(
      a.id(key),
      d,
      inAt,
      outAt,
      late,
    );
  };

  // Suresh worked a night at the stores two working days ago: in 22:05, out 06:10 the next morning.
  const night = weekdayBefore(a.today, 2);
  roster('suresh', night);
  replaceDay('suresh', night, at(night, '22:05'), at(addDays(night, 1), '06:10'));
  // Tharaka is on the night shift tonight: not yet in through the evening, not absent.
  roster('tharaka', a.today);
  db.prepare('DELETE FROM day_records WHERE person_id = ? AND d = ?').run(a.id('tharaka'), a.today);
  db.prepare('DELETE FROM demo_day_plan WHERE person_id = ? AND d = ?').run(a.id('tharaka'), a.today);

  // Ramesh forgot to check out three working days ago; the service closes the day at the shift's end.
  const missed = weekdayBefore(a.today, 3);
  replaceDay('ramesh', missed, at(missed, '08:24'), null);

  // Corrections a manager made, kept in the audit log.
  const fix = weekdayBefore(a.today, 5);
  replaceDay('kavindu', fix, at(fix, '09:12'), at(fix, '17:40'), 42);
  writeCorrection(db, {
    companyId: a.companyId,
    tz: a.tz,
    byId: a.id('hr'),
    personId: a.id('kavindu'),
    d: fix,
    seq: 0,
    in_at: at(fix, '08:26'),
    reason: 'Gate reader was down in the morning; the security log shows 8:26 AM.',
    at: at(fix, '18:05'),
    timings: () => ({ late_min: 0, early_min: 0 }),
  });
  const out = weekdayBefore(a.today, 7);
  replaceDay('dinesh', out, at(out, '08:20'), at(out, '13:02'));
  writeCorrection(db, {
    companyId: a.companyId,
    tz: a.tz,
    byId: a.id('warehouse'),
    personId: a.id('dinesh'),
    d: out,
    seq: 0,
    out_at: at(out, '18:45'),
    reason: 'Checked out by mistake at lunch; stayed for the container loading.',
    at: at(addDays(out, 1), '09:10'),
  });
}
