// Today's standings, kept in memory per company: Home, the team day, reports and payroll all ask for
// everyone's today, and working it out costs the whole company each time. A standing is kept until a write
// marks the person's today stale, or until the moment it could change by the clock alone (a shift ends and
// "not yet in" becomes absent, an open record is closed automatically).
import type Database from 'better-sqlite3';
import type { CompanyRow } from '../core/rows';
import { onDaysStale } from '../core/staleDays';
import { prepared } from '../core/statements';
import type { Standing } from './standing';
import type { WorkRules } from './workRules';

interface Kept {
  s: Standing;
  /** The clock, in seconds, it was worked out at and the first second it may no longer hold. */
  at: number;
  until: number;
}

interface TodayEntry {
  d: string;
  key: string;
  people: Map<number, Kept>;
  /** Moves on with every standing kept or dropped. */
  version: number;
  /** No kept standing may change by the clock before this second. */
  holdsUntil: number;
}

const kept = new WeakMap<Database.Database, Map<number, TodayEntry>>();
// Versions are counted across every entry, so a stamp never repeats.
let stamps = 1;

onDaysStale((db, s) => {
  const entry = kept.get(db)?.get(s.companyId);
  if (!entry || s.from > entry.d || (s.to !== undefined && s.to < entry.d)) return;
  if (!s.personIds) entry.people.clear();
  else for (const id of s.personIds) entry.people.delete(id);
  entry.version = stamps++;
});

/** Standings kept for this many people of a company at most; beyond it, today is worked out on each call. */
const KEEP_MAX = 50_000;

/** The first second after `nowSec` at which the clock alone could change a standing, or Infinity. */
function changesAt(s: Standing, rules: WorkRules, dayEndFallback: number, nowSec: number): number {
  let next = Number.POSITIVE_INFINITY;
  const at = (t: number) => {
    if (t > nowSec && t < next) next = t;
  };
  const ends = [dayEndFallback];
  const plan = s.plan;
  for (const seg of plan.segments) {
    at(seg.start_at);
    at(seg.end_at);
    ends.push(seg.end_at);
  }
  if (plan.covered_by) ends.push(plan.covered_by.end_at);
  const after = rules.autoOutAfterMin * 60;
  for (const r of s.records) {
    if (r.in_at == null || r.out_at != null) continue;
    at(r.in_at + after);
    for (const end of ends) at(end + after);
  }
  return next;
}

/**
 * Everyone's standing on today, from what is kept where it still holds; the rest are worked out by
 * `compute` (with their records' notes and shift lines, so any caller can read them) and kept. Kept
 * standings are frozen: they are shared between calls.
 */
export function keptToday(
  db: Database.Database,
  company: Pick<CompanyRow, 'id' | 'tz'>,
  rules: WorkRules,
  ids: readonly number[],
  today: string,
  nowMs: number,
  dayEndFallback: number,
  compute: (ids: readonly number[]) => Map<number, Standing[]>,
): Map<number, Standing[]> {
  // Inside a write, what is read may still be rolled back: nothing is kept from it.
  if (db.inTransaction) return compute(ids);
  let own = kept.get(db);
  if (!own) {
    own = new Map();
    kept.set(db, own);
  }
  const key = `${company.tz}\n${JSON.stringify(rules)}`;
  let entry = own.get(company.id);
  if (!entry || entry.d !== today || entry.key !== key) {
    entry = { d: today, key, people: new Map(), version: stamps++, holdsUntil: Number.POSITIVE_INFINITY };
    own.set(company.id, entry);
  }
  const nowSec = Math.floor(nowMs / 1000);
  const lapsed = nowSec >= entry.holdsUntil;
  const out = new Map<number, Standing[]>();
  const missing: number[] = [];
  for (const id of ids) {
    const k = entry.people.get(id);
    if (k && k.at <= nowSec && nowSec < k.until) out.set(id, [k.s]);
    else missing.push(id);
  }
  if (missing.length === 0) return out;
  const found = compute(missing);
  const keep = entry.people.size + missing.length <= KEEP_MAX;
  for (const id of missing) {
    const list = found.get(id);
    if (!list) continue;
    const s = list[0];
    if (keep && s) {
      const until = changesAt(s, rules, dayEndFallback, nowSec);
      entry.people.set(id, { s: freeze(s), at: nowSec, until });
      if (until < entry.holdsUntil) entry.holdsUntil = until;
    }
    out.set(id, list);
  }
  entry.version = stamps++;
  // Once a kept standing has lapsed and been worked out again, the earliest change is looked for afresh.
  if (lapsed) {
    entry.holdsUntil = Number.POSITIVE_INFINITY;
    for (const k of entry.people.values()) if (k.until < entry.holdsUntil) entry.holdsUntil = k.until;
  }
  return out;
}

/**
 * A stamp of the company's kept standings of today and of its people, while none of them may have
 * changed, so what is counted from all of them can be kept under it; undefined when nothing is kept, or
 * the clock has passed the first moment one could change.
 */
function keptTodayStamp(db: Database.Database, companyId: number, today: string, nowMs: number): string | undefined {
  const entry = kept.get(db)?.get(companyId);
  if (!entry || entry.d !== today || db.inTransaction) return undefined;
  if (Math.floor(nowMs / 1000) >= entry.holdsUntil) return undefined;
  const rev = prepared(db, 'SELECT people_rev FROM companies WHERE id = ?').pluck().get(companyId);
  return `${entry.key}\n${entry.version}\n${rev}`;
}

/**
 * `count` of the whole company's today, kept under the stamp above per database, company and `name`:
 * worked out again only once a standing or a person may have changed.
 */
export function keptForToday<T>(
  name: string,
  db: Database.Database,
  companyId: number,
  today: string,
  nowMs: number,
  count: () => T,
): T {
  let own = counted.get(db);
  if (!own) {
    own = new Map();
    counted.set(db, own);
  }
  const at = `${name} ${companyId}`;
  const nowSec = Math.floor(nowMs / 1000);
  const stamp = keptTodayStamp(db, companyId, today, nowMs);
  const hit = own.get(at);
  if (stamp !== undefined && hit?.stamp === stamp && hit.at <= nowSec) return hit.value as T;
  const value = count();
  // Counting brings the kept standings up to date: the stamp after it is the one the value holds for.
  const after = keptTodayStamp(db, companyId, today, nowMs);
  if (after === undefined) own.delete(at);
  else own.set(at, { stamp: after, at: nowSec, value });
  return value;
}

const counted = new WeakMap<Database.Database, Map<string, { stamp: string; at: number; value: unknown }>>();

function freeze(s: Standing): Standing {
  for (const r of s.records) Object.freeze(r);
  Object.freeze(s.records);
  for (const seg of s.segments) Object.freeze(seg);
  Object.freeze(s.segments);
  if (s.leave) Object.freeze(s.leave);
  return Object.freeze(s);
}
