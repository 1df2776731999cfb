// The kept figures of closed days (before the company's today): each person-day's standing, worked out
// once and read by reports and exports with SQL. Writes leave stale marks through core; before any read,
// `keepDays` works out again what the marks name, and the days not kept yet, in one transaction.
import type Database from 'better-sqlite3';
import type { CompanyRow } from '../core/rows';
import { prepared } from '../core/statements';
import { addDays, zoneDay } from '../core/time';
import { standings } from './days';
import { dayFigures } from './figures';
import type { Standing } from './standing';
import { workRules } from './workRules';

/** People worked out at once: bounds the standings held in memory. */
const CHUNK = 1000;

interface Kept {
  d_from: string;
  d_to: string;
  person_max: number;
}

/** Work to do: everyone's days in a range, or one person's. */
type Span = { person: number | null; from: string; to: string };

const later = (a: string, b: string) => (a > b ? a : b);
const earlier = (a: string, b: string) => (a < b ? a : b);

/** The figures of a standing as a kept row, in the columns' order after person, day and company. */
function rowOf(s: Standing): (string | number | null)[] {
  const f = dayFigures(s);
  return [
    s.status,
    s.scheduled ? 1 : 0,
    s.present ? 1 : 0,
    s.half_day ? 1 : 0,
    f.absent,
    s.leave?.kind ?? null,
    s.leave?.type ?? null,
    f.leave_days,
    s.late_count,
    f.late_min,
    f.early_min,
    s.worked_min,
    s.ot_min,
    s.ot_kind,
    f.ot_workday,
    f.ot_rest,
    f.ot_holiday,
    f.expected,
    f.expected_present,
    s.day_kind,
    s.alt_day ? 1 : 0,
  ];
}

/**
 * The figures reports sum, in this order. Each has a running total beside it (`c_` and its name): the
 * person's sum over their kept days up to and including the row's, so a range's sum is two rows apart.
 */
export const SUMMED = [
  'present',
  'scheduled',
  'worked_min',
  'late_count',
  'ot_min',
  'leave_days',
  'absent',
  'late_min',
  'early_min',
  'half_day',
  'ot_workday',
  'ot_rest',
  'ot_holiday',
  'expected',
  'expected_present',
] as const;

const RUNNING = SUMMED.map((c) => `c_${c}`).join(', ');

/** The figures the company's sums of each day hold (`day_totals`), and where they sit in `SUMMED`. */
export const DAY_SUMMED = ['expected', 'expected_present', 'late_count'] as const;
const DAY_AT = DAY_SUMMED.map((c) => SUMMED.indexOf(c));

function summedOf(s: Standing): number[] {
  const f = dayFigures(s);
  return [
    s.present ? 1 : 0,
    s.scheduled ? 1 : 0,
    s.worked_min,
    s.late_count,
    s.ot_min,
    f.leave_days,
    f.absent,
    f.late_min,
    f.early_min,
    s.half_day ? 1 : 0,
    f.ot_workday,
    f.ot_rest,
    f.ot_holiday,
    f.expected,
    f.expected_present,
  ];
}

/** How many times each company's kept figures were worked out: what is read from them holds while it stays. */
const versions = new WeakMap<Database.Database, Map<number, number>>();

export function keptVersion(db: Database.Database, companyId: number): number {
  return versions.get(db)?.get(companyId) ?? 0;
}

type Moved = (db: Database.Database, companyId: number, people: readonly number[]) => void;
const watchers: Moved[] = [];

/** Calls `f` with the people whenever some of a company's people have their kept figures worked out again. */
export function onKeptMoved(f: Moved): void {
  watchers.push(f);
}

/** What one working-out changed: its people, and by how much each day's `DAY_SUMMED` figures of theirs moved. */
export interface DayMoves {
  people: readonly number[];
  days: ReadonlyMap<string, readonly number[]>;
}

type Settled = (
  db: Database.Database,
  companyId: number,
  before: number,
  after: number,
  moves: readonly DayMoves[],
) => void;
const settledWatchers: Settled[] = [];

/**
 * Calls `f` once a company's kept figures were brought up to date and committed, with their versions
 * before and after and what moved: a sum read before can follow the moves rather than be read again.
 */
export function onKeptSettled(f: Settled): void {
  settledWatchers.push(f);
}

function moved(db: Database.Database, companyId: number, people: readonly number[]): void {
  let own = versions.get(db);
  if (!own) {
    own = new Map();
    versions.set(db, own);
  }
  own.set(companyId, (own.get(companyId) ?? 0) + 1);
  for (const f of watchers) f(db, companyId, people);
}

/**
 * Works out the people's standings over a range again and keeps them in place of the old rows; the
 * running totals of their later days move by what the range's sums moved.
 */
function workOut(
  db: Database.Database,
  company: Pick<CompanyRow, 'id' | 'tz' | 'country'>,
  people: readonly number[],
  from: string,
  to: string,
  nowMs: number,
  moves: DayMoves[],
): void {
  if (people.length === 0 || to < from) return;
  moved(db, company.id, people);
  const rules = workRules(db, company);
  const today = zoneDay(nowMs, company.tz);
  const ids = 'SELECT value FROM json_each(?)';
  const before = prepared(
    db,
    `SELECT p.value, ${SUMMED.map((c) => `(SELECT TOTAL(f.${c}) FROM day_figures f WHERE f.person_id = p.value AND f.d >= ? AND f.d <= ?)`).join(', ')}
     FROM json_each(?) p`,
  );
  const base = prepared(
    db,
    `SELECT f.person_id, ${RUNNING} FROM day_figures f
     WHERE f.person_id IN (${ids}) AND f.d = (SELECT MAX(x.d) FROM day_figures x WHERE x.person_id = f.person_id AND x.d < ?)`,
  ).raw();
  const drop = prepared(db, `DELETE FROM day_figures WHERE person_id IN (${ids}) AND d >= ? AND d <= ?`);
  const put = prepared(
    db,
    `INSERT INTO day_figures (person_id, d, company_id, status, scheduled, present, half_day, absent, leave_kind,
       leave_type, leave_days, late_count, late_min, early_min, worked_min, ot_min, ot_kind, ot_workday, ot_rest,
       ot_holiday, expected, expected_present, day_kind, alt_day, ${RUNNING})
       VALUES (${Array.from({ length: 24 + SUMMED.length }, () => '?').join(', ')})`,
  );
  const shift = prepared(
    db,
    `UPDATE day_figures SET ${SUMMED.map((c) => `c_${c} = c_${c} + ?`).join(', ')} WHERE person_id = ? AND d > ?`,
  );
  const daysBefore = prepared(
    db,
    `SELECT d, ${DAY_SUMMED.map((c) => `SUM(${c})`).join(', ')} FROM day_figures
     WHERE person_id IN (${ids}) AND d >= ? AND d <= ? GROUP BY d`,
  ).raw();
  const moveDay = prepared(
    db,
    `INSERT INTO day_totals (company_id, d, ${DAY_SUMMED.join(', ')}) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (company_id, d) DO UPDATE SET ${DAY_SUMMED.map((c) => `${c} = ${c} + excluded.${c}`).join(', ')}`,
  );
  for (let i = 0; i < people.length; i += CHUNK) {
    const chunk = people.slice(i, i + CHUNK);
    const json = JSON.stringify(chunk);
    const old = new Map<number, number[]>();
    for (const r of before.raw().all(...SUMMED.flatMap(() => [from, to]), json) as [number, ...number[]][]) {
      old.set(r[0], r.slice(1));
    }
    const start = new Map<number, number[]>();
    for (const r of base.all(json, from) as [number, ...number[]][]) start.set(r[0], r.slice(1));
    // The company's day sums move by what the chunk's rows of each day moved.
    const dayMoves = new Map<string, number[]>();
    for (const [d, ...was] of daysBefore.all(json, from, to) as [string, ...number[]][]) {
      dayMoves.set(
        d,
        was.map((v) => -v),
      );
    }
    drop.run(json, from, to);
    const days = standings(db, company, rules, chunk, from, to, nowMs, today, { lean: true });
    for (const [id, list] of days) {
      const run = [...(start.get(id) ?? SUMMED.map(() => 0))];
      const first = [...run];
      for (const s of list) {
        const add = summedOf(s);
        for (let k = 0; k < run.length; k++) run[k] += add[k];
        put.run(id, s.d, company.id, ...rowOf(s), ...run);
        const moves = dayMoves.get(s.d) ?? DAY_AT.map(() => 0);
        DAY_AT.forEach((at, k) => {
          moves[k] += add[at];
        });
        dayMoves.set(s.d, moves);
      }
      const was = old.get(id) ?? SUMMED.map(() => 0);
      const delta = run.map((v, k) => v - first[k] - was[k]);
      if (delta.some((v) => v !== 0)) shift.run(...delta, id, to);
    }
    for (const [d, by] of dayMoves) if (by.some((v) => v !== 0)) moveDay.run(company.id, d, ...by);
    moves.push({ people: chunk, days: dayMoves });
  }
}

function companyPeople(db: Database.Database, companyId: number): number[] {
  return prepared(db, 'SELECT id FROM people WHERE company_id = ? ORDER BY id').pluck().all(companyId) as number[];
}

/**
 * Brings the company's kept figures up to date and makes them cover `from` to `to` (closed days only;
 * `to` is cut to the day before today). Marks are worked through within the kept range and removed.
 */
export function keepDays(
  db: Database.Database,
  company: Pick<CompanyRow, 'id' | 'tz' | 'country'>,
  from: string,
  to: string,
  nowMs: number,
): void {
  const last = earlier(to, addDays(zoneDay(nowMs, company.tz), -1));
  const before = keptVersion(db, company.id);
  const moves: DayMoves[] = [];
  const outer = db.inTransaction;
  // What is kept here is worked out again from the stale marks, which a commit lost on a power cut keeps
  // too: its commit need not wait for the disk. A write around it keeps the connection's own setting.
  const sync = outer ? null : db.pragma('synchronous', { simple: true });
  if (!outer) db.pragma('synchronous = NORMAL');
  try {
    workThrough(db, company, from, last, nowMs, moves);
  } finally {
    if (!outer) db.pragma(`synchronous = ${Number(sync)}`);
  }
  if (!outer && moves.length > 0) {
    for (const f of settledWatchers) f(db, company.id, before, keptVersion(db, company.id), moves);
  }
}

/** `keepDays` in one transaction, what it worked out added to `moves`. */
function workThrough(
  db: Database.Database,
  company: Pick<CompanyRow, 'id' | 'tz' | 'country'>,
  from: string,
  last: string,
  nowMs: number,
  moves: DayMoves[],
): void {
  db.transaction(() => {
    const kept = prepared(db, 'SELECT d_from, d_to, person_max FROM day_kept WHERE company_id = ?').get(company.id) as
      | Kept
      | undefined;
    const work: Span[] = [];
    let personMax = kept?.person_max ?? 0;
    if (kept) {
      const marks = prepared(db, 'SELECT id, person_id, d_from, d_to FROM day_stale WHERE company_id = ?').all(
        company.id,
      ) as { id: number; person_id: number | null; d_from: string; d_to: string | null }[];
      let top = 0;
      for (const m of marks) {
        top = Math.max(top, m.id);
        const lo = later(m.d_from, kept.d_from);
        const hi = earlier(m.d_to ?? kept.d_to, kept.d_to);
        if (lo <= hi) work.push({ person: m.person_id, from: lo, to: hi });
      }
      if (top > 0) prepared(db, 'DELETE FROM day_stale WHERE company_id = ? AND id <= ?').run(company.id, top);
      // A day with someone still checked in is not settled: its figures move on until the record closes.
      for (const r of prepared(db, "SELECT person_id, d FROM day_figures WHERE company_id = ? AND status = 'in'").all(
        company.id,
      ) as { person_id: number; d: string }[]) {
        work.push({ person: r.person_id, from: r.d, to: r.d });
      }
      // People added since the range was kept are brought in over all of it.
      for (const id of prepared(db, 'SELECT id FROM people WHERE company_id = ? AND id > ?')
        .pluck()
        .all(company.id, kept.person_max) as number[]) {
        work.push({ person: id, from: kept.d_from, to: kept.d_to });
        personMax = Math.max(personMax, id);
      }
    } else {
      prepared(db, 'DELETE FROM day_stale WHERE company_id = ?').run(company.id);
    }
    if (from <= last) {
      if (!kept) work.push({ person: null, from, to: last });
      else {
        if (from < kept.d_from) work.push({ person: null, from, to: addDays(kept.d_from, -1) });
        if (last > kept.d_to) work.push({ person: null, from: addDays(kept.d_to, 1), to: last });
      }
    }
    if (work.length === 0) return;

    let everyone: number[] | undefined;
    const all = () => {
      everyone ??= companyPeople(db, company.id);
      return everyone;
    };
    // One person's spans are worked out together; everyone's spans once each.
    const own = new Map<number, Span[]>();
    for (const w of work) {
      if (w.person === null) workOut(db, company, all(), w.from, w.to, nowMs, moves);
      else own.set(w.person, [...(own.get(w.person) ?? []), w]);
    }
    // Spans of single people of the same range go as one group.
    const byRange = new Map<string, number[]>();
    for (const [person, spans] of own) {
      for (const s of merged(spans)) {
        const key = `${s.from} ${s.to}`;
        byRange.set(key, [...(byRange.get(key) ?? []), person]);
      }
    }
    for (const [key, ids] of byRange) {
      const [lo, hi] = key.split(' ');
      workOut(db, company, ids, lo, hi, nowMs, moves);
    }

    if (!kept && from <= last) {
      personMax = Math.max(0, ...all().slice(-1));
      prepared(db, 'INSERT INTO day_kept (company_id, d_from, d_to, person_max) VALUES (?, ?, ?, ?)').run(
        company.id,
        from,
        last,
        personMax,
      );
    } else if (kept) {
      prepared(db, 'UPDATE day_kept SET d_from = ?, d_to = ?, person_max = ? WHERE company_id = ?').run(
        from <= last ? earlier(from, kept.d_from) : kept.d_from,
        from <= last ? later(last, kept.d_to) : kept.d_to,
        personMax,
        company.id,
      );
    }
  })();
}

/** A person's spans with overlapping ones joined. */
function merged(spans: Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
  const out: Span[] = [];
  for (const s of sorted) {
    const prev = out.at(-1);
    if (prev && s.from <= addDays(prev.to, 1)) prev.to = later(prev.to, s.to);
    else out.push({ ...s });
  }
  return out;
}
