import type Database from 'better-sqlite3';
import type { CountryCode } from '../../contract/countries';
import { COUNTRIES, type Country, countryOf, defaultSettings } from './countries';
import { seedRolePerms } from './perms';
import type { CompanyRow } from './rows';

export interface NewCompany {
  name: string;
  country: CountryCode;
  /** Milliseconds. */
  now: number;
  sms_enabled?: boolean;
}

/**
 * Creates a company set up for its country: time zone, currency, working week and day times,
 * role rights and leave types; its public holidays are its country's calendar. Call inside a transaction.
 */
export function createCompany(db: Database.Database, c: NewCompany): number {
  const country = countryOf(c.country);
  if (!country) throw new Error(`unknown country ${c.country}`);
  const id = Number(
    db
      .prepare('INSERT INTO companies (name, country, tz, currency, sms_enabled, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(c.name, country.code, country.tz, country.currency, c.sms_enabled ? 1 : 0, Math.floor(c.now / 1000))
      .lastInsertRowid,
  );
  const setting = db.prepare('INSERT INTO company_settings (company_id, name, value) VALUES (?, ?, ?)');
  for (const [name, value] of Object.entries(defaultSettings(country))) setting.run(id, name, value);
  seedRolePerms(db, id);
  writeCountryLeaveTypes(db, id, country);
  return id;
}

/**
 * Gives a company its country's leave types, updated in place by code so requests and balances keep
 * their type; a type the country lacks is retired, not deleted.
 */
export function writeCountryLeaveTypes(db: Database.Database, companyId: number, to: Country): void {
  const update = db.prepare(
    `UPDATE leave_types SET name = ?, pay_type = ?, days_per_year = ?, per_month = ?, accrual = ?, carry_max = ?,
       carry_no_limit = ?, legal_min = ?, eligible_after_months = ?, join_quarter_days = ?, needs_review = ?,
       rule_note = ?, sort = ?, retired = 0
     WHERE company_id = ? AND code = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO leave_types (name, pay_type, days_per_year, per_month, accrual, carry_max, carry_no_limit,
       legal_min, eligible_after_months, join_quarter_days, needs_review, rule_note, sort, company_id, code)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  to.leave_types.forEach((t, i) => {
    const values = [
      t.name,
      t.pay_type,
      t.days_per_year,
      t.per_month,
      t.accrual,
      t.carry_max ?? 0,
      t.carry_max == null ? 1 : 0,
      t.legal_min,
      t.eligible_after_months,
      t.join_quarter_days?.join(',') ?? '',
      t.needs_review ? 1 : 0,
      t.rule_note,
      i,
      companyId,
      t.code,
    ];
    if (update.run(...values).changes === 0) insert.run(...values);
  });
  const codes = to.leave_types.map((t) => t.code);
  db.prepare(
    `UPDATE leave_types SET retired = 1, sort = ? + sort
     WHERE company_id = ? AND retired = 0 AND code NOT IN (SELECT value FROM json_each(?))`,
  ).run(codes.length, companyId, JSON.stringify(codes));
}

export function companyById(db: Database.Database, id: number): CompanyRow | undefined {
  return db.prepare('SELECT * FROM companies WHERE id = ?').get(id) as CompanyRow | undefined;
}

/** A company's settings: what it has stored over the defaults of its country, so every name has a value. */
export function settingsOf(db: Database.Database, companyId: number): Record<string, string> {
  const company = companyById(db, companyId);
  const country = countryOf(company?.country) ?? COUNTRIES[0];
  return { ...defaultSettings(country), ...storedSettings(db, companyId) };
}

/** Only what the company has stored. */
function storedSettings(db: Database.Database, companyId: number): Record<string, string> {
  const rows = db.prepare('SELECT name, value FROM company_settings WHERE company_id = ?').all(companyId) as {
    name: string;
    value: string;
  }[];
  return Object.fromEntries(rows.map((r) => [r.name, r.value]));
}
