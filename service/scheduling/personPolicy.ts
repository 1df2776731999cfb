// What applies to one person where it may differ from the company: working week, rota pattern and its day 1,
// agreed days off, and each leave type's allowance.
import type Database from 'better-sqlite3';
import type { Accrual, LeavePolicy, OffRange, PersonPolicy, Warning } from '../../contract/scheduling';
import { settingsOf } from '../core/company';
import { badInput, Fail } from '../core/fail';
import { parseDays, weekOf } from './schedule';
import { addDays, isIsoDay } from '../core/time';
import { EVERY_DAY, markDaysStale } from '../core/staleDays';

/**
 * A null column leaves that value to the company, and a person with no row at all is treated the
 * same. An empty `half_day_weekday` is different: it is the person's own choice of no half day.
 */
interface WeekRow {
  work_days: string | null;
  half_day_weekday: string | null;
  pattern_id: number | null;
  pattern_anchor: string | null;
}

/**
 * The `o_` fields come from the person's own row. They are null both when there is no such row and
 * when the row leaves that value to the company; `has` tells the two apart.
 */
interface LeaveRow {
  type_id: number;
  name: string;
  days_per_year: number | null;
  per_month: number | null;
  accrual: Accrual;
  legal_min: number | null;
  o_days: number | null;
  o_month: number | null;
  o_accrual: Accrual | null;
  has: number | null;
}

/**
 * Empty text means no half day, and must be caught before Number, which would turn it into 0, a
 * Sunday.
 */
const halfOf = (v: string | null | undefined): number | null => (v == null || v === '' ? null : Number(v));

/** Each leave type with the person's own values over the company's. */
function leavePolicyOf(db: Database.Database, companyId: number, personId: number): LeavePolicy[] {
  // The person is matched in the join and not in WHERE, so leave types they have no row for still
  // come back, with null `o_` fields.
  const rows = db
    .prepare(
      `SELECT t.id AS type_id, t.name, t.days_per_year, t.per_month, t.accrual, t.legal_min,
         o.days_per_year AS o_days, o.per_month AS o_month, o.accrual AS o_accrual, o.person_id AS has
       FROM leave_types t LEFT JOIN person_leave o ON o.type_id = t.id AND o.person_id = ?
       WHERE t.company_id = ? AND t.code <> 'short' ORDER BY t.sort, t.id`,
    )
    .all(personId, companyId) as LeaveRow[];
  return rows.map((r) => {
    // Stays an empty object for a person with no row; with a row it holds all three keys, null
    // where the company's value stands.
    const override: LeavePolicy['override'] = {};
    if (r.has !== null) {
      override.days_per_year = r.o_days;
      override.per_month = r.o_month;
      override.accrual = r.o_accrual;
    }
    // Own values win unless null, so a 0 counts: with 14 days from the company and 0 of their own,
    // the effective figure is 0 and `inherited` is false.
    return {
      type_id: r.type_id,
      name: r.name,
      effective: {
        days_per_year: r.o_days ?? r.days_per_year,
        per_month: r.o_month ?? r.per_month,
        accrual: r.o_accrual ?? r.accrual,
      },
      company: { days_per_year: r.days_per_year, per_month: r.per_month },
      override,
      inherited: { days_per_year: r.o_days === null, per_month: r.o_month === null, accrual: r.o_accrual === null },
      legal_min: r.legal_min,
    };
  });
}

/**
 * Looks up by person alone, so the caller must already have checked that the person is in the
 * user's company.
 */
export function offRangesOf(db: Database.Database, personId: number): OffRange[] {
  return db
    .prepare('SELECT id, d_from AS "from", d_to AS "to", note FROM off_ranges WHERE person_id = ? ORDER BY d_from, id')
    .all(personId) as OffRange[];
}

/**
 * Reads the person's own records over the company's and checks no rights: the caller settles who
 * may look, and `editable` is passed through to the answer as given.
 */
export function personPolicy(
  db: Database.Database,
  companyId: number,
  person: { id: number; name: string },
  editable: boolean,
): PersonPolicy {
  const settings = settingsOf(db, companyId);
  // Undefined for a person whose week was never set, hence the optional chaining below.
  const w = db
    .prepare('SELECT work_days, half_day_weekday, pattern_id, pattern_anchor FROM person_week WHERE person_id = ?')
    .get(person.id) as WeekRow | undefined;
  const companyDays = weekOf(settings).join(',');
  const leave = leavePolicyOf(db, companyId, person.id);
  const warnings: Warning[] = [];
  for (const l of leave) {
    const days = l.effective.days_per_year;
    // Compares the figure in effect, so a company value below the minimum warns as well. With a
    // minimum of 14, 13.5 days warns and 14 does not; a null on either side skips the check.
    if (l.legal_min !== null && days !== null && days < l.legal_min) {
      warnings.push({ text: `${l.name}: ${days} days a year is below the legal minimum of ${l.legal_min}.` });
    }
  }
  // An own half day of empty text beats the company's: with 6 in the settings the effective value
  // is null and `inherited` is false. The anchor is given only along with a pattern, as it has no
  // meaning without one.
  return {
    person: { name: person.name },
    editable,
    week: {
      effective: {
        work_days: w?.work_days != null ? parseDays(w.work_days).join(',') : companyDays,
        half_day_weekday: halfOf(w?.half_day_weekday != null ? w.half_day_weekday : settings.half_day_weekday),
      },
      inherited: {
        work_days: w?.work_days == null,
        half_day_weekday: w?.half_day_weekday == null,
        pattern: w?.pattern_id == null,
      },
      company: { work_days: companyDays },
      override: {
        pattern_id: w?.pattern_id ?? null,
        pattern_anchor: w?.pattern_id == null ? null : (w.pattern_anchor ?? null),
      },
    },
    patterns: db
      .prepare('SELECT id, name FROM rota_patterns WHERE company_id = ? ORDER BY name, id')
      .all(companyId) as { id: number; name: string }[],
    off_ranges: offRangesOf(db, person.id),
    leave,
    check: { warnings },
  };
}

/**
 * A field left undefined stays as it is, while null hands the value back to the company.
 * `pattern_anchor` is read only when a `pattern_id` is given, and does not count as a change by
 * itself.
 */
export interface PolicyChange {
  work_days?: string | null;
  half_day_weekday?: string | null;
  pattern_id?: number | null;
  pattern_anchor?: string;
  leave?: unknown[];
}

function weekdaysText(v: string): string {
  const parts = v.split(',').map((s) => s.trim());
  // Each part is tested before parsing, so `1,9` and `1,,2` are refused whole rather than cut down
  // to their valid days.
  if (!parts.every((s) => /^[0-6]$/.test(s))) {
    throw badInput(
      'Give the working days as weekday numbers from 0 (Sunday) to 6 (Saturday), such as 1,2,3,4,5.',
      'work_days',
    );
  }
  const days = parseDays(v);
  if (days.length === 0) throw badInput('Keep at least one working day.', 'work_days');
  return days.join(',');
}

/** A number typed in a leave field: empty for the company's value. */
function leaveNumber(v: unknown, max: number, field: string, what: string): number | null {
  // Blank has to be caught before Number, which reads empty text as 0 and would store an allowance
  // of no days.
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  const n = typeof v === 'number' ? v : Number(String(v).trim());
  if (!Number.isFinite(n) || n < 0 || n > max) throw badInput(`Enter ${what} as a number from 0 to ${max}.`, field);
  // Keeps two decimals: 1.256 becomes 1.26.
  return Math.round(n * 100) / 100;
}

/** Applies one change (or the two resets together); `today` is the company's day, for a pattern given no day 1. */
export function applyPolicyChange(
  db: Database.Database,
  companyId: number,
  personId: number,
  c: PolicyChange,
  today: string,
): void {
  // Tests for undefined and not for null, because null is itself a change: the reset to the
  // company's value.
  const has = (k: keyof PolicyChange) => c[k] !== undefined;
  if (!has('work_days') && !has('half_day_weekday') && !has('pattern_id') && !has('leave')) {
    throw badInput('Choose what to change.');
  }
  // Holds just the columns to change. Its keys become column names in the UPDATE below, so they
  // must be set here by name and not copied from the input.
  const cols: Partial<WeekRow> = {};
  if (has('work_days')) cols.work_days = c.work_days === null ? null : weekdaysText(c.work_days as string);
  if (has('half_day_weekday')) {
    const v = c.half_day_weekday;
    // Empty text passes and is stored as no half day, but a text of spaces is refused, since it is
    // trimmed only for the pattern test.
    if (v !== null && v !== '' && !/^[0-6]$/.test(String(v).trim())) {
      throw badInput('Choose the half day as a weekday from Sunday to Saturday, or none.', 'half_day_weekday');
    }
    cols.half_day_weekday = v === null ? null : String(v).trim();
  }
  if (has('pattern_id')) {
    if (c.pattern_id === null) {
      // The anchor goes with the pattern, so no day 1 is left behind for a pattern that is gone.
      cols.pattern_id = null;
      cols.pattern_anchor = null;
    } else {
      const own = db
        .prepare('SELECT 1 FROM rota_patterns WHERE id = ? AND company_id = ?')
        .get(c.pattern_id, companyId);
      if (!own) throw badInput('Choose one of your company’s rota patterns.', 'pattern_id');
      const anchor = c.pattern_anchor ?? today;
      if (!isIsoDay(anchor)) throw badInput('Give day 1 of the cycle as YYYY-MM-DD.', 'pattern_anchor');
      cols.pattern_id = c.pattern_id;
      cols.pattern_anchor = anchor;
    }
  }
  let leave:
    | { type_id: number; reset: boolean; days: number | null; month: number | null; accrual: Accrual | null }
    | undefined;
  if (has('leave')) {
    // An empty list or one of several items leaves `item` undefined and is refused by the next
    // test.
    const item = c.leave?.length === 1 ? c.leave[0] : undefined;
    if (typeof item !== 'object' || item === null || !Number.isInteger((item as { type_id?: unknown }).type_id)) {
      throw badInput('Change one leave type at a time.', 'leave');
    }
    const it = item as Record<string, unknown>;
    const own = db
      .prepare("SELECT 1 FROM leave_types WHERE id = ? AND company_id = ? AND code <> 'short'")
      .get(it.type_id, companyId);
    if (!own) throw badInput('Choose one of your company’s leave types.', 'leave');
    const accrual = it.accrual ?? null;
    if (accrual !== null && accrual !== 'upfront' && accrual !== 'monthly') {
      throw badInput('Choose how the leave is given: up front, monthly or as the company gives it.', 'accrual');
    }
    // A reset ignores any figures sent with it, so they are not checked either.
    leave =
      it.reset === true
        ? { type_id: it.type_id as number, reset: true, days: null, month: null, accrual: null }
        : {
            type_id: it.type_id as number,
            reset: false,
            days: leaveNumber(it.days_per_year, 366, 'days_per_year', 'the days a year'),
            month: leaveNumber(it.per_month, 31, 'per_month', 'the days per month'),
            accrual: accrual as Accrual | null,
          };
  }

  // The checks above throw before anything is written; from here the week, its stale mark and the
  // leave are stored together or not at all.
  db.transaction(() => {
    if (Object.keys(cols).length > 0) {
      // Makes sure there is a row for the UPDATE to find; an existing one keeps its values.
      db.prepare('INSERT OR IGNORE INTO person_week (person_id, company_id) VALUES (?, ?)').run(personId, companyId);
      const set = Object.keys(cols)
        .map((k) => `${k} = @${k}`)
        .join(', ');
      db.prepare(`UPDATE person_week SET ${set} WHERE person_id = @person_id`).run({ ...cols, person_id: personId });
      // The week and the rota apply to every day, those gone by too.
      markDaysStale(db, { companyId, personIds: [personId], from: EVERY_DAY });
    }
    if (leave) {
      const del = db.prepare('DELETE FROM person_leave WHERE person_id = ? AND type_id = ?');
      // The person's row for this type is replaced whole, so a value left out returns to the
      // company's: sending 20 days a year alone drops an own accrual set before. When all three
      // are null no row is written, which equals a reset.
      del.run(personId, leave.type_id);
      if (!leave.reset && (leave.days !== null || leave.month !== null || leave.accrual !== null)) {
        db.prepare(
          'INSERT INTO person_leave (person_id, type_id, days_per_year, per_month, accrual) VALUES (?, ?, ?, ?, ?)',
        ).run(personId, leave.type_id, leave.days, leave.month, leave.accrual);
      }
    }
  })();
}

/** Adds agreed days off; `to` is the `from` day when empty. */
export function addOffRange(
  db: Database.Database,
  companyId: number,
  personId: number,
  r: { from?: string; to?: string; note?: string },
): void {
  const from = (r.from ?? '').trim();
  const to = (r.to ?? '').trim() || from;
  if (!isIsoDay(from)) throw badInput('Enter the first day as YYYY-MM-DD.', 'from');
  if (!isIsoDay(to)) throw badInput('Enter the last day as YYYY-MM-DD.', 'to');
  // ISO days sort as text in date order, so a plain comparison is enough once both have passed
  // isIsoDay.
  if (to < from) throw badInput('The last day is before the first day.', 'to');
  const note = (r.note ?? '').trim();
  if (note.length > 200) throw badInput('Keep the note to 200 characters.', 'note');
  db.transaction(() => {
    db.prepare('INSERT INTO off_ranges (company_id, person_id, d_from, d_to, note) VALUES (?, ?, ?, ?, ?)').run(
      companyId,
      personId,
      from,
      to,
      note,
    );
    markOffRange(db, companyId, personId, from, to);
  })();
}

/** Marks the days agreed days off change: theirs, and those a long shift of theirs would have reached. */
export function markOffRange(db: Database.Database, companyId: number, personId: number, from: string, to: string) {
  // Days off from 5 to 6 January mark 5 to 9 January. Both callers run this inside the transaction
  // that changes the range, so the mark and the change stand or fall together.
  markDaysStale(db, { companyId, personIds: [personId], from, to: addDays(to, 3) });
}

/** The person an agreed-days-off range belongs to, in this company. */
export function offRangeOwner(db: Database.Database, companyId: number, id: number): number {
  // The company is part of the lookup, so another company's range gives the same answer as one
  // that doesn't exist.
  const row = db.prepare('SELECT person_id FROM off_ranges WHERE id = ? AND company_id = ?').get(id, companyId) as
    | { person_id: number }
    | undefined;
  if (!row) throw new Fail(404, 'These days off are not on record any more.', 'not_found', 'id');
  return row.person_id;
}
