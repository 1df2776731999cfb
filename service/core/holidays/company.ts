import type Database from 'better-sqlite3';
import type { CountryCode } from '../../../contract/countries';
import { countryOf } from '../countries';
import { markDaysStale } from '../staleDays';
import { prepared } from '../statements';
import { addDays } from '../time';
import { countryCalendar, type Holiday } from './calendar';

/** A holiday as a company keeps it: `public` from the country's calendar, `company` its own. */
export interface CompanyHoliday extends Holiday {
  kind: 'public' | 'company';
}

/**
 * What a company changed of its country's calendar, by day: `add` a day of its own, `edit` the name or the
 * half-day flag of the calendar's day (null fields follow the calendar), `remove` the calendar's day.
 */
type Change = { d: string; change: 'add' | 'edit' | 'remove'; name: string | null; full: number | null };

function countryOfCompany(db: Database.Database, companyId: number): CountryCode | undefined {
  const row = prepared(db, 'SELECT country FROM companies WHERE id = ?').get(companyId) as
    | { country: string }
    | undefined;
  return countryOf(row?.country)?.code;
}

/** The country's calendar from `from` to `to` (ISO days, both included). */
function calendarDays(country: CountryCode | undefined, from: string, to: string): Holiday[] {
  const out: Holiday[] = [];
  if (!country || to < from) return out;
  for (let y = Number(from.slice(0, 4)); y <= Number(to.slice(0, 4)); y++) {
    for (const h of countryCalendar(country, y)) if (h.d >= from && h.d <= to) out.push(h);
  }
  return out;
}

/**
 * A company's holidays from `from` to `to`, in date order: its country's calendar of those years joined with
 * the company's own changes. Nothing is kept per year, so a corrected rule or a newly published list
 * reaches every company, and any year asked for is there.
 */
export function companyHolidays(db: Database.Database, companyId: number, from: string, to: string): CompanyHoliday[] {
  return holidaysOf(db, companyId, countryOfCompany(db, companyId), from, to);
}

function holidaysOf(
  db: Database.Database,
  companyId: number,
  country: CountryCode | undefined,
  from: string,
  to: string,
): CompanyHoliday[] {
  const changes = new Map<string, Change>();
  for (const c of prepared(
    db,
    'SELECT d, change, name, full FROM holiday_changes WHERE company_id = ? AND d >= ? AND d <= ?',
  ).all(companyId, from, to) as Change[]) {
    changes.set(c.d, c);
  }
  const out: CompanyHoliday[] = [];
  for (const h of calendarDays(country, from, to)) {
    const c = changes.get(h.d);
    changes.delete(h.d);
    if (!c) out.push({ ...h, kind: 'public' });
    else if (c.change === 'edit') {
      out.push({ ...h, kind: 'public', name: c.name ?? h.name, full: c.full === null ? h.full : c.full === 1 });
    } else if (c.change === 'add') out.push(own(c));
  }
  // The rest fall on days the calendar does not hold (any more): the company's own days, and an edit that
  // renamed a day the calendar has since dropped, which the company made its own.
  for (const c of changes.values()) if (c.change !== 'remove' && c.name !== null) out.push(own(c));
  return out.sort((a, b) => (a.d < b.d ? -1 : a.d > b.d ? 1 : 0));
}

const own = (c: Change): CompanyHoliday => ({
  d: c.d,
  name: c.name ?? '',
  full: c.full !== 0,
  to_be_confirmed: false,
  kind: 'company',
});

/** The company's holiday on a day, if it has one. */
export function companyHolidayOn(db: Database.Database, companyId: number, d: string): CompanyHoliday | undefined {
  return companyHolidays(db, companyId, d, d)[0];
}

/** The days from `from` to `to` on which the company is closed all day. */
export function closedDays(db: Database.Database, companyId: number, from: string, to: string): Set<string> {
  return new Set(
    companyHolidays(db, companyId, from, to)
      .filter((h) => h.full)
      .map((h) => h.d),
  );
}

/** How far ahead the next holiday is looked for. */
const NEXT_DAYS = 800;

/** The company's first holiday after `d`, within about two years. */
export function nextHoliday(db: Database.Database, companyId: number, d: string): CompanyHoliday | undefined {
  return companyHolidays(db, companyId, addDays(d, 1), addDays(d, NEXT_DAYS))[0];
}

/**
 * Sets or removes a company's holiday on a day, as a change against its country's calendar, and marks the
 * person-days it touches stale. Answers false when removing a day that is not listed. Call inside a transaction.
 */
export function writeHoliday(
  db: Database.Database,
  companyId: number,
  d: string,
  set: { name: string; full: boolean } | 'remove',
): boolean {
  const listed = companyHolidayOn(db, companyId, d);
  const base = calendarDays(countryOfCompany(db, companyId), d, d)[0];
  const put = prepared(
    db,
    `INSERT INTO holiday_changes (company_id, d, change, name, full) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (company_id, d) DO UPDATE SET change = excluded.change, name = excluded.name, full = excluded.full`,
  );
  const drop = prepared(db, 'DELETE FROM holiday_changes WHERE company_id = ? AND d = ?');
  if (set === 'remove') {
    if (!listed) return false;
    if (base) put.run(companyId, d, 'remove', null, null);
    else drop.run(companyId, d);
  } else if (base) {
    // Only what differs from the calendar is kept, so a corrected name still reaches the company.
    const name = set.name === base.name ? null : set.name;
    const full = set.full === base.full ? null : set.full ? 1 : 0;
    if (name === null && full === null) drop.run(companyId, d);
    else put.run(companyId, d, 'edit', name, full);
  } else put.run(companyId, d, 'add', set.name, set.full ? 1 : 0);
  // A weekend holiday carried to a weekday still falls on its own day for those who work then.
  const from = base?.moved_from && base.moved_from < d ? base.moved_from : d;
  markDaysStale(db, { companyId, from, to: d });
  return true;
}

/**
 * On a move to another country the days to come follow the new country's calendar: changes made to the old
 * country's days are dropped, the company's own days stay. Past days keep the holidays they had, for the
 * records made on them, as the company's own. Call inside the move's transaction, before the company's
 * country changes.
 */
export function moveHolidays(
  db: Database.Database,
  companyId: number,
  to: CountryCode,
  today: string,
  since: string,
): void {
  const from = countryOfCompany(db, companyId);
  if (from === to) return;
  const yesterday = addDays(today, -1);
  if (since <= yesterday) {
    const kept = holidaysOf(db, companyId, from, since, yesterday);
    const put = prepared(
      db,
      `INSERT INTO holiday_changes (company_id, d, change, name, full) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (company_id, d) DO UPDATE SET change = excluded.change, name = excluded.name, full = excluded.full`,
    );
    prepared(db, 'DELETE FROM holiday_changes WHERE company_id = ? AND d >= ? AND d <= ?').run(
      companyId,
      since,
      yesterday,
    );
    const held = new Set<string>();
    for (const h of kept) {
      put.run(companyId, h.d, 'add', h.name, h.full ? 1 : 0);
      held.add(h.d);
    }
    for (const h of calendarDays(to, since, yesterday))
      if (!held.has(h.d)) put.run(companyId, h.d, 'remove', null, null);
  }
  prepared(db, "DELETE FROM holiday_changes WHERE company_id = ? AND d >= ? AND change <> 'add'").run(companyId, today);
  markDaysStale(db, { companyId, from: today });
}
