// The one road by which anyone but the person changes a day record's times: the record and its audit
// entry are written together or not at all. Used by att_correct and by approved attendance issues.
import type Database from 'better-sqlite3';
import { badInput, Fail, forbidden } from '../core/fail';
import type { DayRow } from '../core/rows';
import { addDays, isIsoDay, zoneDay } from '../core/time';
import { markDaysStale, RECORD_REACH_DAYS } from '../core/staleDays';

export interface Correction {
  companyId: number;
  /** The company's time zone: a check-out may end at most `MAX_OUT_DAYS` company days after the record's day. */
  tz: string;
  /** Who makes the change; never the person whose record it is. */
  byId: number;
  personId: number;
  d: string;
  seq: number;
  /** New check-in and check-out, Unix seconds; undefined keeps the current value, null clears it. */
  in_at?: number | null;
  out_at?: number | null;
  reason: string;
  /** `add` refuses when the day already has a record for this shift; `set` writes either way. */
  mode?: 'set' | 'add';
  /** The audit entry's action name. */
  action?: string;
  /** Seconds. */
  at: number;
  /** Lateness and early leaving for the new times, from the person's schedule; kept as they were when absent. */
  timings?: (inAt: number | null, outAt: number | null) => { late_min: number; early_min: number };
}

export interface Times {
  in_at: number | null;
  out_at: number | null;
  out_auto: boolean;
  late_min: number;
  early_min: number;
}

export interface AuditDetail {
  d: string;
  seq: number;
  before: Times | null;
  after: Times;
  reason: string;
}

/** How many company days after the record's day a check-out may fall. */
const MAX_OUT_DAYS = 3;

/** Nobody corrects their own attendance: callers that judge other fields first ask this before them. */
export function refuseOwnCorrection(byId: number, personId: number): void {
  if (byId === personId) throw forbidden('You cannot correct your own attendance.');
}

const timesOf = (r: Pick<DayRow, 'in_at' | 'out_at' | 'out_auto' | 'late_min' | 'early_min'>): Times => ({
  in_at: r.in_at,
  out_at: r.out_at,
  out_auto: r.out_auto === 1,
  late_min: r.late_min,
  early_min: r.early_min,
});

/** Checks the new times and writes the record and one audit entry in one transaction; gives the record. */
export function writeCorrection(db: Database.Database, c: Correction): DayRow {
  refuseOwnCorrection(c.byId, c.personId);
  if (!isIsoDay(c.d)) throw badInput('Enter the day as YYYY-MM-DD.', 'd');
  if (!Number.isInteger(c.seq) || c.seq < 0) throw badInput('The shift number is not valid.', 'seq');
  const reason = c.reason.trim();
  if (reason.length < 3) throw badInput('Give a reason of at least 3 characters.', 'reason');

  return db.transaction((): DayRow => {
    const before = db
      .prepare('SELECT * FROM day_records WHERE person_id = ? AND d = ? AND seq = ?')
      .get(c.personId, c.d, c.seq) as DayRow | undefined;
    if (before && c.mode === 'add') {
      throw new Fail(409, 'This day already has a record. Correct it instead.', 'exists', 'd');
    }
    const inAt = c.in_at === undefined ? (before?.in_at ?? null) : c.in_at;
    const outAt = c.out_at === undefined ? (before?.out_at ?? null) : c.out_at;
    if (inAt == null && outAt == null) throw badInput('Enter a check-in or a check-out time.', 'in_time');
    if (outAt != null && inAt == null) throw badInput('Enter the check-in time as well.', 'in_time');
    if (inAt != null && outAt != null && outAt <= inAt) {
      throw badInput('The check-out must be after the check-in.', 'out_time');
    }
    if (inAt != null && zoneDay(inAt * 1000, c.tz) !== c.d) {
      throw badInput('The check-in must be on the day being corrected.', 'in_time');
    }
    if (outAt != null && zoneDay(outAt * 1000, c.tz) > addDays(c.d, MAX_OUT_DAYS)) {
      throw badInput(`The check-out can be at most ${MAX_OUT_DAYS} days after the day.`, 'out_date');
    }
    const outChanged = outAt !== (before?.out_at ?? null);
    const outAuto = outChanged ? 0 : (before?.out_auto ?? 0);
    const t = c.timings?.(inAt, outAt) ?? { late_min: before?.late_min ?? 0, early_min: before?.early_min ?? 0 };

    let row: DayRow;
    if (before) {
      db.prepare(
        'UPDATE day_records SET in_at = ?, out_at = ?, out_auto = ?, late_min = ?, early_min = ? WHERE id = ?',
      ).run(inAt, outAt, outAuto, t.late_min, t.early_min, before.id);
      row = { ...before, in_at: inAt, out_at: outAt, out_auto: outAuto, late_min: t.late_min, early_min: t.early_min };
    } else {
      const id = Number(
        db
          .prepare(
            `INSERT INTO day_records (person_id, d, seq, in_at, out_at, out_auto, late_min, early_min)
             VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
          )
          .run(c.personId, c.d, c.seq, inAt, outAt, t.late_min, t.early_min).lastInsertRowid,
      );
      row = db.prepare('SELECT * FROM day_records WHERE id = ?').get(id) as DayRow;
    }
    markDaysStale(db, {
      companyId: c.companyId,
      personIds: [c.personId],
      from: addDays(c.d, -RECORD_REACH_DAYS),
      to: c.d,
    });
    const detail: AuditDetail = {
      d: c.d,
      seq: c.seq,
      before: before ? timesOf(before) : null,
      after: timesOf(row),
      reason,
    };
    db.prepare(
      'INSERT INTO audit_log (company_id, person_id, subject_id, action, detail, at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(c.companyId, c.byId, c.personId, c.action ?? 'att_correct', JSON.stringify(detail), c.at);
    return row;
  })();
}

export interface AuditEntry extends AuditDetail {
  id: number;
  by: number | null;
  action: string;
  at: number;
}

/** A person's audit entries about their attendance, oldest first. */
export function correctionsOf(db: Database.Database, personId: number): AuditEntry[] {
  const rows = db
    .prepare('SELECT id, person_id, action, detail, at FROM audit_log WHERE subject_id = ? ORDER BY at, id')
    .all(personId) as { id: number; person_id: number | null; action: string; detail: string; at: number }[];
  return rows.map((r) => ({ id: r.id, by: r.person_id, action: r.action, at: r.at, ...JSON.parse(r.detail) }));
}
