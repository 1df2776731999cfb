import type Database from 'better-sqlite3';
import type { InNow, TeamKey } from '../../contract/dashboard';
import type { RosterPerson } from '../core/people';
import type { CompanyRow, DayRow, LeaveRequestRow } from '../core/rows';
import { dayEndsAt, resolveSchedule, type ScheduleDay } from '../scheduling/schedule';
import type { Scope } from '../core/scope';
import { idsParam, prepared } from '../core/statements';

export interface Holiday {
  d: string;
  name: string;
  full: boolean;
  kind: string;
}

/** What the day's figures read of a day record. */
export type DayMark = Pick<DayRow, 'in_at' | 'out_at' | 'late_min'>;
/** What the day's figures read of an approved leave request that covers the day. */
export type DayLeave = Pick<LeaveRequestRow, 'id' | 'person_id' | 'type_id' | 'kind' | 'session' | 'd_from' | 'd_to'>;

/** Everything about a company day that decides each person's status on it. */
export interface CompanyDay {
  d: string;
  holiday?: Holiday;
  /**
   * The people expected on the day (filled by `expectOn`), each with the instant (milliseconds) from which
   * someone with no check-in counts as absent rather than not yet in; anyone else has the day off.
   */
  expected: Map<number, number>;
  /** The day's records of the people in scope, by person, in shift order. */
  records: Map<number, DayMark[]>;
  leaves: Map<number, DayLeave>;
}

function holidayOn(db: Database.Database, companyId: number, d: string): Holiday | undefined {
  const h = prepared(db, 'SELECT d, name, kind, full FROM holidays WHERE company_id = ? AND d = ?').get(companyId, d) as
    | { d: string; name: string; kind: string; full: number }
    | undefined;
  return h && { ...h, full: h.full === 1 };
}

export function workDays(settings: Record<string, string>): number[] {
  return (settings.work_days ?? '')
    .split(',')
    .filter((s) => s.trim() !== '')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n >= 0 && n <= 6);
}

const MARKS = 'r.person_id, r.in_at, r.out_at, r.late_min';
const LEAVES = `SELECT id, person_id, type_id, kind, session, d_from, d_to FROM leave_requests
  WHERE status = 'approved' AND kind <> 'short' AND d_to >= ? AND d_from <= ?`;

type MarkRow = [person_id: number, in_at: number | null, out_at: number | null, late_min: number];

/**
 * The day's records of the people in scope (none for a null scope), by person in shift order. Read as
 * arrays: with thousands of rows, the driver's objects cost more than the query.
 */
function marksOn(db: Database.Database, companyId: number, d: string, scope: Scope): Map<number, DayMark[]> {
  const byPerson = new Map<number, DayMark[]>();
  if (scope === null) return byPerson;
  const rows = (
    scope === 'all'
      ? prepared(
          db,
          `SELECT ${MARKS} FROM day_records r JOIN people p ON p.id = r.person_id
           WHERE p.company_id = ? AND r.d = ? ORDER BY r.person_id, r.seq`,
        )
          .raw()
          .all(companyId, d)
      : prepared(
          db,
          `SELECT ${MARKS} FROM day_records r
           WHERE r.person_id IN (SELECT value FROM json_each(?)) AND r.d = ? ORDER BY r.person_id, r.seq`,
        )
          .raw()
          .all(idsParam(scope), d)
  ) as MarkRow[];
  for (const [person, in_at, out_at, late_min] of rows) {
    const mark = { in_at, out_at, late_min };
    const list = byPerson.get(person);
    if (list) list.push(mark);
    else byPerson.set(person, [mark]);
  }
  return byPerson;
}

function leavesOn(db: Database.Database, companyId: number, d: string, scope: Scope): DayLeave[] {
  if (scope === null) return [];
  if (scope === 'all') {
    return prepared(db, `${LEAVES} AND company_id = ? ORDER BY kind = 'full' DESC`).all(d, d, companyId) as DayLeave[];
  }
  return prepared(db, `${LEAVES} AND person_id IN (SELECT value FROM json_each(?)) ORDER BY kind = 'full' DESC`).all(
    d,
    d,
    idsParam(scope),
  ) as DayLeave[];
}

/**
 * A company day: its rules, and the records and approved leave of the people in scope ("all" for the
 * whole company, a reporting line, or null for the day alone).
 */
export function loadCompanyDay(
  db: Database.Database,
  company: CompanyRow,
  d: string,
  scope: Scope = 'all',
): CompanyDay {
  const holiday = holidayOn(db, company.id, d);
  const records = marksOn(db, company.id, d, scope);
  const leaves = new Map<number, DayLeave>();
  for (const l of leavesOn(db, company.id, d, scope)) if (!leaves.has(l.person_id)) leaves.set(l.person_id, l);
  return { d, holiday, expected: new Map(), records, leaves };
}

/**
 * Marks which of these people are expected on the day, until the end of their last shift, as the schedule
 * model resolves it. A day covered by a long shift that started earlier expects no check-in of its own.
 */
export function expectOn(db: Database.Database, company: CompanyRow, day: CompanyDay, personIds: number[]): void {
  const schedule = resolveSchedule(db, company, personIds, day.d, day.d);
  // Most people share the company's days (one list), so each list's end is worked out once.
  let list: ScheduleDay[] | undefined;
  let end: number | null = null;
  for (const id of personIds) {
    const own = schedule.get(id);
    if (own !== list) {
      list = own;
      const sd = own?.[0];
      const at = sd && sd.kind === 'work' && sd.segments.length > 0 ? dayEndsAt(sd) : null;
      end = at === null ? null : at * 1000;
    }
    if (end !== null) day.expected.set(id, end);
  }
}

const TEAM_KEYS: readonly TeamKey[] = ['present', 'late', 'absent', 'leave', 'half_day', 'not_yet'];
type TeamCounts = Record<TeamKey, number>;

// Positions below 2^21 beside check-in seconds below 2^32 fit exactly in one double.
const SLOT = 2 ** 21;

/**
 * Who is in, earliest check-in first and in the given order among equals. Sorted as numbers packing the
 * check-in and the position: for a company of thousands, a comparison callback costs more than the sort.
 */
function byCheckIn(list: InNow[]): InNow[] {
  const n = list.length;
  const slow = () => list.sort((a, b) => (a.in_at ?? 0) - (b.in_at ?? 0));
  if (n >= SLOT) return slow();
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const at = list[i].in_at ?? 0;
    if (!Number.isInteger(at) || at < 0 || at >= 2 ** 32) return slow();
    keys[i] = at * SLOT + i;
  }
  keys.sort();
  const out = new Array<InNow>(n);
  for (let i = 0; i < n; i++) out[i] = list[keys[i] % SLOT];
  return out;
}

/** Whether the person has checked in on the day. */
const checkedIn = (day: CompanyDay, personId: number) =>
  day.records.get(personId)?.some((r) => r.in_at != null) ?? false;

/**
 * Whether the person's standing on the day turns on their schedule: only someone with no check-in and no
 * full day's leave is absent, not yet in or off by it, so only they need `expectOn`.
 */
export const standsBySchedule = (day: CompanyDay, personId: number) =>
  day.leaves.get(personId)?.kind !== 'full' && !checkedIn(day, personId);

/**
 * The day's figures for a set of people: how many stand how, and who is in now, earliest first.
 * Everything about who is expected on the day comes in through `day`. Runs once per person of the
 * company, so it is one pass that makes nothing per person but the entries of who is in.
 */
export function dayFigures(
  day: CompanyDay,
  people: RosterPerson[],
  nowMs: number,
): { team: TeamCounts; in_now: InNow[] } {
  const team = Object.fromEntries(TEAM_KEYS.map((k) => [k, 0])) as TeamCounts;
  const inNow: InNow[] = [];
  for (const p of people) {
    let first: DayMark | undefined;
    let last: DayMark | undefined;
    const marks = day.records.get(p.id);
    if (marks) {
      for (const r of marks) {
        if (r.in_at == null) continue;
        first ??= r;
        last = r;
      }
    }
    const late = first !== undefined && first.late_min > 0;
    if (first) {
      team.present += 1;
      if (late) team.late += 1;
    }
    const kind = day.leaves.get(p.id)?.kind;
    if (kind === 'half') team.half_day += 1;
    if (kind === 'full') team.leave += 1;
    else if (last) {
      if (last.out_at == null) inNow.push({ id: p.id, name: p.name, in_at: first!.in_at!, late });
    } else {
      const absentFrom = day.expected.get(p.id);
      if (absentFrom !== undefined) {
        if (nowMs >= absentFrom) team.absent += 1;
        else team.not_yet += 1;
      }
    }
  }
  return { team, in_now: byCheckIn(inNow) };
}
