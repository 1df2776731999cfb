import type Database from 'better-sqlite3';
import type { CompanyRow, DayRow, LeaveRequestRow, PersonRow } from './rows';
import { dayEndsAt, resolveSchedule } from './schedule';

export interface Holiday {
  d: string;
  name: string;
  full: boolean;
  kind: string;
}

/** Whether a person is expected to check in on the day, and until when, as the schedule gives it. */
export interface Expected {
  /** Milliseconds: from here on, someone with no check-in counts as absent rather than not yet in. */
  absentFrom: number;
}

/** Everything about a company day that decides each person's status on it. */
export interface CompanyDay {
  d: string;
  holiday?: Holiday;
  /** The people expected on the day (filled by `expectOn`); anyone else has the day off. */
  expected: Map<number, Expected>;
  records: Map<number, DayRow[]>;
  leaves: Map<number, LeaveRequestRow>;
}

export type DayStatus = 'in' | 'out' | 'absent' | 'not_yet' | 'leave' | 'off';

export interface PersonDay {
  status: DayStatus;
  present: boolean;
  late: boolean;
  half_day: boolean;
  in_at?: number;
  leave?: LeaveRequestRow;
}

export function holidayOn(db: Database.Database, companyId: number, d: string): Holiday | undefined {
  const h = db.prepare('SELECT d, name, kind, full FROM holidays WHERE company_id = ? AND d = ?').get(companyId, d) as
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

export function loadCompanyDay(db: Database.Database, company: CompanyRow, d: string): CompanyDay {
  const holiday = holidayOn(db, company.id, d);
  const records = new Map<number, DayRow[]>();
  const rows = db
    .prepare(
      `SELECT r.* FROM day_records r JOIN people p ON p.id = r.person_id
       WHERE p.company_id = ? AND r.d = ? ORDER BY r.person_id, r.seq`,
    )
    .all(company.id, d) as DayRow[];
  for (const r of rows) {
    const list = records.get(r.person_id) ?? [];
    list.push(r);
    records.set(r.person_id, list);
  }
  const leaves = new Map<number, LeaveRequestRow>();
  const lrows = db
    .prepare(
      `SELECT * FROM leave_requests WHERE company_id = ? AND status = 'approved' AND kind <> 'short'
       AND d_from <= ? AND d_to >= ? ORDER BY kind = 'full' DESC`,
    )
    .all(company.id, d, d) as LeaveRequestRow[];
  for (const l of lrows) if (!leaves.has(l.person_id)) leaves.set(l.person_id, l);
  return { d, holiday, expected: new Map(), records, leaves };
}

/**
 * Marks who of these people is expected on the day and until the end of their last shift, from the
 * schedule. A day covered by a long shift that started earlier expects no check-in of its own.
 */
export function expectOn(db: Database.Database, company: CompanyRow, day: CompanyDay, personIds: number[]): void {
  for (const [id, [sd]] of resolveSchedule(db, company, personIds, day.d, day.d)) {
    const end = sd.kind === 'work' && sd.segments.length > 0 ? dayEndsAt(sd) : null;
    if (end !== null) day.expected.set(id, { absentFrom: end * 1000 });
  }
}

/** One person's standing on a company day, at the instant `nowMs`. */
export function personDay(day: CompanyDay, person: Pick<PersonRow, 'id'>, nowMs: number): PersonDay {
  const recs = day.records.get(person.id) ?? [];
  const checkedIn = recs.filter((r) => r.in_at != null);
  const present = checkedIn.length > 0;
  const last = checkedIn[checkedIn.length - 1];
  const leave = day.leaves.get(person.id);
  const late = checkedIn.length > 0 && checkedIn[0].late_min > 0;
  const half_day = leave?.kind === 'half';
  let status: DayStatus;
  if (leave?.kind === 'full') status = 'leave';
  else if (present) status = last.out_at == null ? 'in' : 'out';
  else {
    const exp = day.expected.get(person.id);
    if (!exp) status = 'off';
    else status = nowMs >= exp.absentFrom ? 'absent' : 'not_yet';
  }
  return {
    status,
    present,
    late,
    half_day,
    ...(present ? { in_at: checkedIn[0].in_at! } : {}),
    ...(leave ? { leave } : {}),
  };
}
