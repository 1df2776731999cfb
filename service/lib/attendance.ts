import type Database from 'better-sqlite3';
import { settingsOf } from './company';
import type { CompanyRow, DayRow, LeaveRequestRow, PersonRow } from './rows';
import { hmToMinutes, weekday, zoneInstant } from './time';

export interface Holiday {
  d: string;
  name: string;
  full: boolean;
  kind: string;
}

/** Everything about a company day that decides each person's status on it. */
export interface CompanyDay {
  d: string;
  holiday?: Holiday;
  working: boolean;
  /** Milliseconds: from here on, someone with no check-in counts as absent rather than not yet in. */
  absentFrom: number;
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
  const settings = settingsOf(db, company.id);
  const holiday = holidayOn(db, company.id, d);
  const halfDay = (holiday && !holiday.full) || settings.half_day_weekday === String(weekday(d));
  const working = workDays(settings).includes(weekday(d)) && !holiday?.full;
  const endMin = hmToMinutes((halfDay ? settings.half_day_end : settings.shift_end) ?? '') ?? 17 * 60 + 30;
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
  return { d, holiday, working, absentFrom: zoneInstant(d, endMin, company.tz), records, leaves };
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
  else if (!day.working) status = 'off';
  else status = nowMs >= day.absentFrom ? 'absent' : 'not_yet';
  return {
    status,
    present,
    late,
    half_day,
    ...(present ? { in_at: checkedIn[0].in_at! } : {}),
    ...(leave ? { leave } : {}),
  };
}
