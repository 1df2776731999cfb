// The day's figures of Home: the holiday, and how the team stands, counted from the day model.
import type Database from 'better-sqlite3';
import type { InNow, TeamKey } from '../../contract/dashboard';
import { companyHolidayOn } from '../core/holidays';
import { type RosterPerson, rosterOn } from '../core/people';
import type { Scope } from '../core/scope';
import { keptForToday } from '../days/today';
import type { CompanyRow } from '../core/rows';
import { zoneDay } from '../core/time';
import { standings } from '../days/days';
import { emptyTiles, firstIn, tally } from '../days/tally';
import { workRules } from '../days/workRules';

export interface Holiday {
  d: string;
  name: string;
  full: boolean;
  kind: string;
}

export function holidayOn(db: Database.Database, companyId: number, d: string): Holiday | undefined {
  const h = companyHolidayOn(db, companyId, d);
  return h && { d: h.d, name: h.name, kind: h.kind, full: h.full };
}

export function workDays(settings: Record<string, string>): number[] {
  return (settings.work_days ?? '')
    .split(',')
    .filter((s) => s.trim() !== '')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n >= 0 && n <= 6);
}

const TEAM_KEYS: readonly TeamKey[] = ['present', 'late', 'absent', 'leave', 'half_day', 'not_yet'];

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

type TeamDay = { team: Record<TeamKey, number>; in_now: InNow[] };

/** Today's figures for the people a right reaches: how many stand how, and who is in now, earliest first. */
export function teamOn(db: Database.Database, company: CompanyRow, scope: Scope, nowMs: number): TeamDay {
  const today = zoneDay(nowMs, company.tz);
  const count = () => countDay(db, company, rosterOn(db, company.id, today, scope ?? new Set()), nowMs);
  // Home asks for the whole company's figures again and again: they are kept while nothing has moved.
  return scope === 'all' ? keptForToday('home', db, company.id, today, nowMs, count) : count();
}

function countDay(db: Database.Database, company: CompanyRow, people: RosterPerson[], nowMs: number): TeamDay {
  const today = zoneDay(nowMs, company.tz);
  const rules = workRules(db, company);
  const days = standings(
    db,
    company,
    rules,
    people.map((p) => p.id),
    today,
    today,
    nowMs,
    today,
    { lean: true },
  );
  const tiles = emptyTiles();
  const inNow: InNow[] = [];
  for (const p of people) {
    const s = days.get(p.id)?.[0];
    if (!s) continue;
    tally(tiles, s);
    if (s.status === 'in') inNow.push({ id: p.id, name: p.name, in_at: firstIn(s)!.in_at!, late: s.late });
  }
  const team = Object.fromEntries(TEAM_KEYS.map((k) => [k, tiles[k]])) as Record<TeamKey, number>;
  return { team, in_now: byCheckIn(inNow) };
}
