// The working rules attendance reads, in one place: each setting of the company (settingsOf), or the
// country's default when a value cannot be read.
import type Database from 'better-sqlite3';
import { settingsOf } from '../core/company';
import { countryOf, defaultSettings } from '../core/countries';
import type { CompanyRow } from '../core/rows';

export interface WorkRules {
  settings: Record<string, string>;
  lateGraceMin: number;
  earlyGraceMin: number;
  autoOutAfterMin: number;
  unscheduledCheckin: boolean;
  otEnabled: boolean;
  otMinBlock: number;
  otRoundMin: number;
  rateWorkday: number;
  rateRest: number;
  rateHoliday: number;
  /** Day of the month a pay period starts on, 1 to 31. */
  payStartDay: number;
  /** The chosen report columns; empty means every column. */
  reportColumns: string[];
  /**
   * Work on a public holiday that is an otherwise working day earns an alternative holiday by law
   * (New Zealand, Holidays Act 2003 s 56), on top of the holiday rate.
   */
  holidayAltDay: boolean;
}

const minutes = (v: string | undefined, fallback: number) => {
  const n = Number(v);
  return v != null && v.trim() !== '' && Number.isFinite(n) && n >= 0 ? n : fallback;
};

/** Countries whose law gives an alternative day for work on a public holiday. */
const ALT_DAY_COUNTRIES: ReadonlySet<string> = new Set(['NZ']);

export function rulesFrom(settings: Record<string, string>, defaults: Record<string, string>, country = ''): WorkRules {
  const get = (k: string) => settings[k] ?? defaults[k];
  const num = (k: string, fallback: number) => minutes(get(k), minutes(defaults[k], fallback));
  const rateWorkday = num('ot_rate_workday', 1.5);
  // An empty rest-day or holiday rate is the workday rate.
  const rate = (k: string) => (get(k)?.trim() ? minutes(get(k), rateWorkday) : rateWorkday);
  const start = Math.trunc(num('pay_cycle_start_day', 1));
  return {
    settings: { ...defaults, ...settings },
    lateGraceMin: num('late_grace_min', 10),
    earlyGraceMin: num('early_grace_min', 10),
    autoOutAfterMin: num('auto_out_after_min', 120),
    unscheduledCheckin: get('unscheduled_checkin') === '1',
    otEnabled: get('ot_enabled') === '1',
    otMinBlock: num('ot_min_block', 30),
    otRoundMin: num('ot_round_min', 15),
    rateWorkday,
    rateRest: rate('ot_rate_rest'),
    rateHoliday: rate('ot_rate_holiday'),
    payStartDay: start >= 1 && start <= 31 ? start : 1,
    reportColumns: (get('report_columns') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    holidayAltDay: ALT_DAY_COUNTRIES.has(country),
  };
}

export function workRules(db: Database.Database, company: Pick<CompanyRow, 'id' | 'country'>): WorkRules {
  // settingsOf already falls back on the country's defaults; they stand behind unreadable values too.
  const country = countryOf(company.country);
  return rulesFrom(settingsOf(db, company.id), country ? defaultSettings(country) : {}, company.country);
}
