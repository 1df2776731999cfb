// The standing of a set of people over a range of days, read with one query per table.
import type Database from 'better-sqlite3';
import { plansFor } from './plan';
import type { CompanyRow, DayRow } from '../core/rows';
import { type Carried, standingOf, type DayLeave, type PlanDay, type Standing } from './standing';
import { DAY_MIN } from '../scheduling/resolveDays';
import { prepared } from '../core/statements';
import { keptToday } from './today';
import { addDays, hmToMinutes, zoneDay, zoneInstant } from '../core/time';
import type { WorkRules } from './workRules';

export interface LeaveSpan {
  person_id: number;
  d_from: string;
  d_to: string;
  kind: string;
  days: number;
  session: string;
  type: string;
}

const IDS = 'SELECT value FROM json_each(?)';

/** The records of a day without any, shared by the lean reads: nothing adds to them. */
const NO_RECORDS: DayRow[] = Object.freeze([]) as unknown as DayRow[];

// The company's usual end of a day as an instant, kept between calls: the same days come back on every
// report, and each takes the zone database twice. Emptied when it grows large.
const ENDS_MAX = 20_000;
const dayEnds = new Map<string, number>();
function dayEndOf(d: string, min: number, tz: string): number {
  const key = `${tz} ${d} ${min}`;
  let at = dayEnds.get(key);
  if (at === undefined) {
    if (dayEnds.size >= ENDS_MAX) dayEnds.clear();
    at = Math.floor(zoneInstant(d, min, tz) / 1000);
    dayEnds.set(key, at);
  }
  return at;
}

/** The company's usual end of a day, in minutes: it closes an open record no shift accounts for. */
const endMinOf = (rules: WorkRules) => hmToMinutes(rules.settings.shift_end ?? '') ?? 1050;

type LeanRow = [number, string, number, number | null, number | null, number, number, number];

function leavesOf(db: Database.Database, ids: readonly number[], from: string, to: string): LeaveSpan[] {
  return prepared(
    db,
    `SELECT r.person_id, r.d_from, r.d_to, r.kind, r.days, r.session, t.name AS type
       FROM leave_requests r JOIN leave_types t ON t.id = r.type_id
       WHERE r.person_id IN (${IDS}) AND r.status = 'approved' AND r.kind <> 'short'
         AND r.d_from <= ? AND r.d_to >= ?
       ORDER BY r.kind = 'full' DESC, r.id`,
  ).all(JSON.stringify(ids), to, from) as LeaveSpan[];
}

/** The day each person is first expected at work: their join date, or without one the day they were added. */
function startDays(db: Database.Database, ids: readonly number[], tz: string): Map<number, string> {
  const rows = prepared(db, `SELECT id, join_date, created_at FROM people WHERE id IN (${IDS})`)
    .raw()
    .all(JSON.stringify(ids)) as [number, string, number][];
  return new Map(rows.map(([id, join, created]) => [id, join || zoneDay(created * 1000, tz)]));
}

// A day before someone started is a day they were not expected: no shift, nothing covered. One such plan
// per plan, shared like the plans themselves.
const notYetStarted = new WeakMap<PlanDay, PlanDay>();
function beforeStart(plan: PlanDay): PlanDay {
  let p = notYetStarted.get(plan);
  if (!p) {
    p = Object.freeze({
      ...plan,
      kind: 'off',
      segments: [],
      covered: false,
      covered_by: undefined,
      workweek_holiday: false,
    }) as PlanDay;
    notYetStarted.set(plan, p);
  }
  return p;
}

/**
 * The last day a shift of more than a day that starts in the range runs into (`to` when none runs past it),
 * and the people with such a shift.
 */
function longShiftsEnd(plans: Map<number, PlanDay[]>, to: string): { last: string; people: number[] } {
  let last = to;
  const people: number[] = [];
  // People with nothing of their own share one list of days: it is looked at once.
  const runsPast = new Map<PlanDay[], boolean>();
  for (const [id, list] of plans) {
    let past = runsPast.get(list);
    if (past === undefined) {
      past = false;
      for (const p of list) {
        for (const s of p.segments) {
          if (s.duration_min <= DAY_MIN || s.end_date <= to) continue;
          past = true;
          if (s.end_date > last) last = s.end_date;
        }
      }
      runsPast.set(list, past);
    }
    if (past) people.push(id);
  }
  return { last, people };
}

/**
 * The records that days covered by a long shift hand to the day it started, by that day's place among
 * `dayPlans`: a record of a covered day that starts before the shift ends is the shift's.
 */
function carriedOf(
  dayPlans: PlanDay[],
  later: PlanDay[] | undefined,
  slots: (DayRow[] | undefined)[],
  dayIndex: Map<string, number>,
): Map<number, Carried> | undefined {
  let out: Map<number, Carried> | undefined;
  const all = later ? [...dayPlans, ...later] : dayPlans;
  for (let k = 0; k < all.length; k++) {
    const span = all[k].covered_by;
    if (!span) continue;
    const rows = slots[dayIndex.get(all[k].d) ?? -1]?.filter((r) => r.in_at != null && r.in_at < span.end_at);
    if (!rows?.length) continue;
    // The day the shift started: at most a few days back, and only when it is in the range.
    let owner = -1;
    for (let j = k - 1; j >= 0 && j >= k - 3 && owner < 0; j--) {
      if (j < dayPlans.length && all[j].segments.some((x) => x.start_at === span.start_at && x.seq === span.seq)) {
        owner = j;
      }
    }
    if (owner < 0) continue;
    out ??= new Map();
    const c = out.get(owner);
    if (c) c.rows.push(...rows);
    else out.set(owner, { seg: all[owner].segments.find((x) => x.seq === span.seq) ?? span, rows });
  }
  return out;
}

/**
 * Each person's standing on every day from `from` to `to`, in day order. Today alone is read from the
 * standings kept in memory where they still hold.
 */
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
  if (from !== today || to !== today || ids.length === 0) {
    return freshStandings(db, company, rules, ids, from, to, nowMs, today, opts);
  }
  const end = dayEndOf(today, endMinOf(rules), company.tz);
  return keptToday(db, company, rules, ids, today, nowMs, end, (missing) =>
    freshStandings(db, company, rules, missing, today, today, nowMs, today),
  );
}

/** Each person's standing on every day from `from` to `to`, worked out from the database alone. */
export function freshStandings(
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
  // A long shift that starts in the range and runs past its end takes the records of the days it covers
  // there: those days are read too.
  const { last, people: long } = longShiftsEnd(plans, to);
  const later = last > to ? plansFor(db, company, long, addDays(to, 1), last, rules.settings) : undefined;
  // Days by their place in the range, so each person's records and leave are found by index.
  const days: string[] = [];
  for (let d = from; d <= last; d = addDays(d, 1)) days.push(d);
  const dayIndex = new Map(days.map((d, i) => [d, i]));
  // A day's list is made only once it has a record: most days of most people have one or none.
  const byPerson = new Map<number, (DayRow[] | undefined)[]>();
  const place = (r: DayRow) => {
    const i = dayIndex.get(r.d);
    if (i === undefined) return;
    let slots = byPerson.get(r.person_id);
    if (!slots) {
      slots = new Array(days.length);
      byPerson.set(r.person_id, slots);
    }
    const slot = slots[i];
    if (!slot) slots[i] = [r];
    else {
      slot.push(r);
      // A day's shifts in their order, whichever order they were read in.
      if (slot[slot.length - 2].seq > r.seq) slot.sort((a, b) => a.seq - b.seq);
    }
  };
  if (opts.lean) {
    // One row per person, their records as one JSON array: a period of a large company is many records,
    // and handing each over as a row of its own costs more than reading it. Placed by day and shift below.
    const rows = prepared(
      db,
      `SELECT person_id, json_group_array(json_array(id, d, seq, in_at, out_at, out_auto, late_min, early_min))
       FROM day_records WHERE person_id IN (${IDS}) AND d >= ? AND d <= ? GROUP BY person_id`,
    )
      .raw()
      .all(json, from, last) as [number, string][];
    for (const [person_id, list] of rows) {
      const records = JSON.parse(list) as LeanRow[];
      for (let k = 0; k < records.length; k++) {
        const r = records[k];
        place({
          id: r[0],
          person_id,
          d: r[1],
          seq: r[2],
          in_at: r[3],
          out_at: r[4],
          out_auto: r[5],
          late_min: r[6],
          early_min: r[7],
          in_offsite: 0,
          in_dist: null,
          in_note: '',
          out_note: '',
        });
      }
    }
  } else {
    const rows = prepared(
      db,
      `SELECT * FROM day_records WHERE person_id IN (${IDS}) AND d >= ? AND d <= ? ORDER BY person_id, d, seq`,
    ).all(json, from, last) as DayRow[];
    for (const r of rows) place(r);
  }
  const leaveDays = new Map<number, (DayLeave | undefined)[]>();
  // Full-day leave first, so it wins over a half day on the same day.
  for (const l of leavesOf(db, ids, from, to)) {
    let list = leaveDays.get(l.person_id);
    if (!list) {
      list = new Array(days.length);
      leaveDays.set(l.person_id, list);
    }
    const leave =
      l.kind === 'half' ? { type: l.type, kind: l.kind, session: l.session } : { type: l.type, kind: l.kind };
    for (let i = 0; i < days.length; i++) if (!list[i] && l.d_from <= days[i] && days[i] <= l.d_to) list[i] = leave;
  }
  const endMin = endMinOf(rules);
  const ends = days.map((d) => dayEndOf(d, endMin, company.tz));
  const nowSec = Math.floor(nowMs / 1000);
  // A lean day with no record and no leave follows from its plan alone, and the plans of everyone on
  // the company's days are one object a day: such a standing is worked out once and shared, read-only.
  const bare = new Map<PlanDay, Standing>();
  const starts = startDays(db, ids, company.tz);
  for (const id of ids) {
    const start = starts.get(id) ?? '';
    const list: Standing[] = [];
    const slots = byPerson.get(id);
    const leave = leaveDays.get(id);
    const dayPlans = plans.get(id) ?? [];
    const carried = slots ? carriedOf(dayPlans, later?.get(id), slots, dayIndex) : undefined;
    for (let k = 0; k < dayPlans.length; k++) {
      const plan = dayPlans[k].d < start ? beforeStart(dayPlans[k]) : dayPlans[k];
      // The plans come one a day from the first, so the place is mostly the plan's own.
      const i = days[k] === plan.d ? k : (dayIndex.get(plan.d) ?? 0);
      const own = slots?.[i];
      const onLeave = leave?.[i];
      const carry = carried?.get(k);
      if (opts.lean && !own && !onLeave && !carry) {
        let s = bare.get(plan);
        if (!s) {
          s = Object.freeze(standingOf(plan, NO_RECORDS, undefined, rules, nowSec, today, ends[i], false));
          bare.set(plan, s);
        }
        list.push(s);
      } else list.push(standingOf(plan, own ?? [], onLeave, rules, nowSec, today, ends[i], !opts.lean, carry));
    }
    out.set(id, list);
  }
  return out;
}
