// The standing of a set of people over a range of days, read with one query per table.
import type Database from 'better-sqlite3';
import { plansFor } from './attPlan';
import type { CompanyRow, DayRow } from './rows';
import { standingOf, type DayLeave, type Standing } from './standing';
import { prepared } from './statements';
import { addDays, hmToMinutes, zoneInstant } from './time';
import type { WorkRules } from './workRules';

/**
 * Approved leave as leavesOf reads it; both end dates are included.
 */
export interface LeaveSpan {
  person_id: number;
  d_from: string;
  d_to: string;
  kind: string;
  days: number;
  type: string;
}

/**
 * The ids are bound as one JSON array, so the statement text stays the same for any number of
 * people.
 */
const IDS = 'SELECT value FROM json_each(?)';

/**
 * Fields follow the column order of the lean SELECT in standings, which returns plain arrays.
 * Change both together, or values land under the wrong names.
 */
type LeanRow = [number, number, string, number, number | null, number | null, number, number, number];

/**
 * Returns leave that touches the range, even when it starts before or ends after it: for the 10th
 * to the 12th, leave from the 8th to the 10th is found. That is why `to` is bound before `from`.
 * The comparison r.kind = 'full' gives 1 or 0, so DESC puts full days first.
 */
function leavesOf(db: Database.Database, ids: readonly number[], from: string, to: string): LeaveSpan[] {
  return prepared(
    db,
    `SELECT r.person_id, r.d_from, r.d_to, r.kind, r.days, t.name AS type
       FROM leave_requests r JOIN leave_types t ON t.id = r.type_id
       WHERE r.person_id IN (${IDS}) AND r.status = 'approved' AND r.kind <> 'short'
         AND r.d_from <= ? AND r.d_to >= ?
       ORDER BY r.kind = 'full' DESC, r.id`,
  ).all(JSON.stringify(ids), to, from) as LeaveSpan[];
}

/** Each person's standing on every day from `from` to `to`, in day order. */
export function standings(
  db: Database.Database,
  company: Pick<CompanyRow, 'id' | 'tz'>,
  rules: WorkRules,
  ids: readonly number[],
  from: string,
  to: string,
  nowMs: number,
  today: string,
  /** Totals only: no notes of the records, no shift lines. */
  opts: { lean?: boolean } = {},
): Map<number, Standing[]> {
  const out = new Map<number, Standing[]>();
  // With nobody asked for or a reversed range the map is empty, without even empty lists for the
  // ids.
  if (ids.length === 0 || to < from) return out;
  const json = JSON.stringify(ids);
  const plans = plansFor(db, company, ids, from, to, rules.settings);
  // Days by their place in the range, so each person's records and leave are found by index.
  const days: string[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) days.push(d);
  const dayIndex = new Map(days.map((d, i) => [d, i]));
  const byPerson = new Map<number, DayRow[][]>();
  // Makes a person's day slots on first use, one empty list per day, and gives undefined for a day
  // outside the range.
  const slotOf = (person: number, d: string): DayRow[] | undefined => {
    let slots = byPerson.get(person);
    if (!slots) {
      slots = days.map(() => []);
      byPerson.set(person, slots);
    }
    const i = dayIndex.get(d);
    return i === undefined ? undefined : slots[i];
  };
  if (opts.lean) {
    const rows = prepared(
      db,
      `SELECT id, person_id, d, seq, in_at, out_at, out_auto, late_min, early_min FROM day_records
       WHERE person_id IN (${IDS}) AND d >= ? AND d <= ? ORDER BY person_id, d, seq`,
    )
      .raw()
      .all(json, from, to) as LeanRow[];
    for (const [id, person_id, d, seq, in_at, out_at, out_auto, late_min, early_min] of rows) {
      // The last four fields were not read and hold fixed fillers to complete a DayRow; they say
      // nothing about the real record.
      slotOf(person_id, d)?.push({
        id,
        person_id,
        d,
        seq,
        in_at,
        out_at,
        out_auto,
        late_min,
        early_min,
        in_offsite: 0,
        in_dist: null,
        in_note: '',
        out_note: '',
      });
    }
  } else {
    const rows = prepared(
      db,
      `SELECT * FROM day_records WHERE person_id IN (${IDS}) AND d >= ? AND d <= ? ORDER BY person_id, d, seq`,
    ).all(json, from, to) as DayRow[];
    // Rows arrive by seq within a day, and pushing keeps that order in each slot.
    for (const r of rows) slotOf(r.person_id, r.d)?.push(r);
  }
  const leaveDays = new Map<number, (DayLeave | undefined)[]>();
  // Full-day leave first, so it wins over a half day on the same day.
  for (const l of leavesOf(db, ids, from, to)) {
    let list = leaveDays.get(l.person_id);
    if (!list) {
      // Unfilled places read as undefined, which means no leave on that day.
      list = new Array(days.length);
      leaveDays.set(l.person_id, list);
    }
    const leave = { type: l.type, kind: l.kind };
    // The first leave to reach a day keeps it. In a range from the 10th to the 14th, full leave
    // from the 9th to the 11th fills places 0 and 1, and a half day on the 11th then changes
    // nothing.
    for (let i = 0; i < days.length; i++) if (!list[i] && l.d_from <= days[i] && days[i] <= l.d_to) list[i] = leave;
  }
  // A missing or unreadable shift end falls back to 1050 minutes, 17:30. Because of ??, an end of
  // 0 minutes, midnight, is kept.
  const endMin = hmToMinutes(rules.settings.shift_end ?? '') ?? 1050;
  // Worked out for each day separately, since the zone's offset can change within the range.
  // Milliseconds become whole seconds, the unit of nowSec.
  const ends = days.map((d) => Math.floor(zoneInstant(d, endMin, company.tz) / 1000));
  const nowSec = Math.floor(nowMs / 1000);
  for (const id of ids) {
    const list: Standing[] = [];
    const slots = byPerson.get(id);
    const leave = leaveDays.get(id);
    // The plans decide which days get a standing: records or leave on a day without a plan add
    // none, and a person without plans gets an empty list.
    for (const plan of plans.get(id) ?? []) {
      const i = dayIndex.get(plan.d) ?? 0;
      const own = slots?.[i] ?? [];
      // Records and leave are matched to the plan by its date's index, so a gap in the plans does
      // not shift them.
      list.push(standingOf(plan, own, leave?.[i], rules, nowSec, today, ends[i], !opts.lean));
    }
    out.set(id, list);
  }
  return out;
}
