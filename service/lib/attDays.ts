// The standing of a set of people over a range of days, read with one query per table.
import type Database from 'better-sqlite3';
import { plansFor } from './attPlan';
import type { CompanyRow, DayRow } from './rows';
import { standingOf, type DayLeave, type Standing } from './standing';
import { prepared } from './statements';
import { hmToMinutes, zoneInstant } from './time';
import type { WorkRules } from './workRules';

export interface LeaveSpan {
  person_id: number;
  d_from: string;
  d_to: string;
  kind: string;
  days: number;
  type: string;
}

const IDS = 'SELECT value FROM json_each(?)';

type LeanRow = [number, number, string, number, number | null, number | null, number, number, number];

export function leavesOf(db: Database.Database, ids: readonly number[], from: string, to: string): LeaveSpan[] {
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
  if (ids.length === 0 || to < from) return out;
  const json = JSON.stringify(ids);
  const plans = plansFor(db, company, ids, from, to, rules.settings);
  const records = new Map<string, DayRow[]>();
  const rows = opts.lean
    ? (
        prepared(
          db,
          `SELECT id, person_id, d, seq, in_at, out_at, out_auto, late_min, early_min FROM day_records
           WHERE person_id IN (${IDS}) AND d >= ? AND d <= ? ORDER BY person_id, d, seq`,
        )
          .raw()
          .all(json, from, to) as LeanRow[]
      ).map(
        ([id, person_id, d, seq, in_at, out_at, out_auto, late_min, early_min]): DayRow => ({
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
        }),
      )
    : (prepared(
        db,
        `SELECT * FROM day_records WHERE person_id IN (${IDS}) AND d >= ? AND d <= ? ORDER BY person_id, d, seq`,
      ).all(json, from, to) as DayRow[]);
  for (const r of rows) {
    const key = `${r.person_id} ${r.d}`;
    const list = records.get(key);
    if (list) list.push(r);
    else records.set(key, [r]);
  }
  const leaves = new Map<number, LeaveSpan[]>();
  for (const l of leavesOf(db, ids, from, to)) {
    const list = leaves.get(l.person_id);
    if (list) list.push(l);
    else leaves.set(l.person_id, [l]);
  }
  const endMin = hmToMinutes(rules.settings.shift_end ?? '') ?? 1050;
  const fallback = new Map<string, number>();
  const endOf = (d: string) => {
    let at = fallback.get(d);
    if (at === undefined) {
      at = Math.floor(zoneInstant(d, endMin, company.tz) / 1000);
      fallback.set(d, at);
    }
    return at;
  };
  const nowSec = Math.floor(nowMs / 1000);
  for (const id of ids) {
    const list: Standing[] = [];
    for (const plan of plans.get(id) ?? []) {
      const l = leaves.get(id)?.find((x) => x.d_from <= plan.d && plan.d <= x.d_to);
      const leave: DayLeave | undefined = l ? { type: l.type, kind: l.kind } : undefined;
      const own = records.get(`${id} ${plan.d}`) ?? [];
      list.push(standingOf(plan, own, leave, rules, nowSec, today, endOf(plan.d), !opts.lean));
    }
    out.set(id, list);
  }
  return out;
}
