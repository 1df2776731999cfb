/*
 * Holds what a new company takes from its country (currency, time zone, working week, settings,
 * leave types) in one table, with the functions that read it. createCompany looks a country up
 * with countryOf, stores the result of defaultSettings row by row and passes the leave types to
 * writeCountryLeaveTypes. settingsOf lays what a company has stored over the same defaults, so a
 * setting name added here reaches existing companies, while a changed value does not reach those
 * that stored the old one. The order of countries, patterns and leave types carries meaning.
 */
import { COUNTRY_NAMES, type CountryCode } from '../../contract/countries';

export interface LeaveTypeDefault {
  /**
   * Matches a stored leave type to its entry within one company, so it must be unique in a
   * country's list: a second entry with the same code would overwrite the first. Changing a code
   * retires the old row and inserts a new one instead of updating it.
   */
  code: string;
  name: string;
  pay_type: 'paid' | 'unpaid';
  days_per_year: number | null;
  /**
   * Not always a twelfth of the yearly days. India's 1.25 gives 15 over 12 months, the UAE's 2
   * gives 24 beside a yearly 30, and Sri Lanka's short leave has a monthly figure with no yearly
   * one.
   */
  per_month: number | null;
  accrual: 'upfront' | 'monthly';
  /** Days that may be carried into the next year; null = no limit. */
  carry_max: number | null;
  legal_min: number | null;
  eligible_after_months: number | null;
  /**
   * Nothing in the calendar year of joining; in the next, the days for the quarter joined in (Jan–Mar,
   * Apr–Jun, Jul–Sep, Oct–Dec), usable from 1 January; the full yearly days after that. Null when none.
   */
  join_quarter_days: [number, number, number, number] | null;
  needs_review: boolean;
  /**
   * Prose stored beside the numbers. Where it repeats them, as Sri Lanka's 14, 10, 7 or 4 days do,
   * both have to be changed together.
   */
  rule_note: string;
}

export interface WeekPattern {
  label: string;
  /**
   * Weekdays from 0 Sunday to 6 Saturday, the half day included: half_day marks one of these days
   * and adds none.
   */
  days: number[];
  /** The weekday worked as a half day, or null. */
  half_day: number | null;
}

const MON_FRI: WeekPattern = { label: 'Monday to Friday', days: [1, 2, 3, 4, 5], half_day: null };
const MON_SAT_HALF: WeekPattern = {
  label: 'Monday to Friday, Saturday half day',
  days: [1, 2, 3, 4, 5, 6],
  half_day: 6,
};
const MON_SAT: WeekPattern = { label: 'Monday to Saturday', days: [1, 2, 3, 4, 5, 6], half_day: null };

export interface Country {
  code: CountryCode;
  name: string;
  dial: string;
  currency: string;
  phone_example: string;
  tz: string;
  /** Working weekdays, 0 Sunday to 6 Saturday. */
  work_days: number[];
  /** Settings this country starts from apart from the common ones (its legal overtime rates). */
  settings?: Record<string, string>;
  /** The named working weeks of the country, the first its default. */
  patterns: Record<string, WeekPattern>;
  /**
   * The position in this list, counted from 0, is stored as the type's sort.
   */
  leave_types: LeaveTypeDefault[];
}

/**
 * Fills in what an entry leaves out. The entry is spread last, so a key it names wins even when
 * its value is null: New Zealand's annual carry_max stays null and is stored with carry_no_limit
 * 1, while an entry without carry_max gets 0, so nothing carries over.
 */
const type = (t: Partial<LeaveTypeDefault> & Pick<LeaveTypeDefault, 'code' | 'name'>): LeaveTypeDefault => ({
  pay_type: 'paid',
  days_per_year: null,
  per_month: null,
  accrual: 'upfront',
  carry_max: 0,
  legal_min: null,
  eligible_after_months: null,
  join_quarter_days: null,
  needs_review: false,
  rule_note: '',
  ...t,
});

const unpaid = type({ code: 'unpaid', name: 'Unpaid leave', pay_type: 'unpaid' });

/**
 * The first entry is also the fallback in settingsOf when a company's country is not found, so
 * putting another country first changes those defaults.
 */
export const COUNTRIES: Country[] = [
  {
    code: 'LK',
    name: COUNTRY_NAMES.LK,
    dial: '94',
    currency: 'LKR',
    phone_example: '+94 77 123 4567',
    tz: 'Asia/Colombo',
    work_days: [1, 2, 3, 4, 5],
    settings: { ot_rate_holiday: '2' },
    patterns: { mon_fri: MON_FRI, mon_sat_half: MON_SAT_HALF },
    leave_types: [
      type({
        code: 'annual',
        name: 'Annual leave',
        days_per_year: 14,
        legal_min: 14,
        carry_max: 0,
        join_quarter_days: [14, 10, 7, 4],
        rule_note:
          'Shop and Office Employees Act s 6: none in the year of joining; in the next year 14, 10, 7 or 4 days by the quarter joined in, from 1 January; 14 days a year after that.',
      }),
      type({ code: 'casual', name: 'Casual leave', days_per_year: 7, legal_min: 7 }),
      type({
        code: 'sick',
        name: 'Sick leave',
        days_per_year: 7,
        needs_review: true,
        rule_note: 'Often granted by company policy; check your sector.',
      }),
      type({
        code: 'short',
        name: 'Short leave',
        per_month: 2,
        rule_note: 'Up to two short leaves of 90 minutes a month.',
      }),
      unpaid,
    ],
  },
  {
    code: 'IN',
    name: COUNTRY_NAMES.IN,
    dial: '91',
    currency: 'INR',
    phone_example: '+91 98765 43210',
    tz: 'Asia/Kolkata',
    work_days: [1, 2, 3, 4, 5, 6],
    settings: { ot_rate_workday: '2' },
    patterns: { mon_sat: MON_SAT, mon_fri: MON_FRI, mon_sat_half: MON_SAT_HALF },
    leave_types: [
      type({
        code: 'annual',
        name: 'Earned leave',
        days_per_year: 15,
        accrual: 'monthly',
        per_month: 1.25,
        carry_max: 30,
        needs_review: true,
        rule_note: 'Set by each state’s Shops and Establishments Act.',
      }),
      type({ code: 'casual', name: 'Casual leave', days_per_year: 7 }),
      type({ code: 'sick', name: 'Sick leave', days_per_year: 7 }),
      unpaid,
    ],
  },
  {
    code: 'MV',
    name: COUNTRY_NAMES.MV,
    dial: '960',
    currency: 'MVR',
    phone_example: '+960 777 1234',
    tz: 'Indian/Maldives',
    work_days: [0, 1, 2, 3, 4],
    settings: { ot_rate_workday: '1.25', ot_rate_rest: '1.5', ot_rate_holiday: '1.5' },
    patterns: {
      sun_thu: { label: 'Sunday to Thursday', days: [0, 1, 2, 3, 4], half_day: null },
      sat_thu: { label: 'Saturday to Thursday', days: [0, 1, 2, 3, 4, 6], half_day: null },
    },
    leave_types: [
      type({
        code: 'annual',
        name: 'Annual leave',
        days_per_year: 30,
        legal_min: 30,
        eligible_after_months: 12,
        rule_note: 'Employment Act: 30 days after a year of service.',
      }),
      type({ code: 'sick', name: 'Sick leave', days_per_year: 30, legal_min: 30 }),
      type({ code: 'family', name: 'Family responsibility leave', days_per_year: 10, legal_min: 10 }),
      unpaid,
    ],
  },
  {
    code: 'AE',
    name: COUNTRY_NAMES.AE,
    dial: '971',
    currency: 'AED',
    phone_example: '+971 50 123 4567',
    tz: 'Asia/Dubai',
    work_days: [1, 2, 3, 4, 5],
    settings: { ot_rate_workday: '1.25', ot_rate_rest: '1.5', ot_rate_holiday: '1.5' },
    patterns: { mon_fri: MON_FRI, mon_sat: MON_SAT },
    leave_types: [
      type({
        code: 'annual',
        name: 'Annual leave',
        days_per_year: 30,
        legal_min: 30,
        accrual: 'monthly',
        per_month: 2,
        carry_max: 15,
        eligible_after_months: 6,
        rule_note:
          'Labour Law Art 29: 2 days for each month of service after the first 6 months of the first year; 30 days a year after the first year (set the days a month to 2.5 for those past a year).',
      }),
      type({
        code: 'sick',
        name: 'Sick leave',
        days_per_year: 90,
        needs_review: true,
        rule_note: '15 days full pay, 30 half pay, 45 unpaid.',
      }),
      type({ code: 'bereavement', name: 'Bereavement leave', days_per_year: 5 }),
      unpaid,
    ],
  },
  {
    code: 'NZ',
    name: COUNTRY_NAMES.NZ,
    dial: '64',
    currency: 'NZD',
    phone_example: '+64 21 123 4567',
    tz: 'Pacific/Auckland',
    work_days: [1, 2, 3, 4, 5],
    patterns: { mon_fri: MON_FRI },
    leave_types: [
      type({
        code: 'annual',
        name: 'Annual holidays',
        days_per_year: 20,
        legal_min: 20,
        carry_max: null,
        eligible_after_months: 12,
        rule_note:
          'Holidays Act s 16: four weeks after each 12 months of continuous employment; untaken days do not expire.',
      }),
      type({
        code: 'sick',
        name: 'Sick leave',
        days_per_year: 10,
        legal_min: 10,
        carry_max: 10,
        eligible_after_months: 6,
      }),
      type({ code: 'bereavement', name: 'Bereavement leave', days_per_year: 3, legal_min: 3 }),
      unpaid,
    ],
  },
];

export const COUNTRY_DISCLAIMER =
  'Labour rules and public holidays are set up as a guide. Check them against the current law before relying on them.';

/**
 * Compares strictly and accepts unknown, so a missing or lower-case code gives undefined rather
 * than an error. createCompany turns that into a throw, settingsOf into the first country.
 */
export function countryOf(code: unknown): Country | undefined {
  return COUNTRIES.find((c) => c.code === code);
}

/** The entry the `countries` action lists. */
export function countryEntry(c: Country) {
  return { code: c.code, name: c.name, dial: c.dial, currency: c.currency, phone_example: c.phone_example };
}

/** Settings every new company starts from; the working week follows the country. */
export function defaultSettings(c: Country): Record<string, string> {
  // Later spreads win, so the country's own settings must come last. For the Maldives
  // ot_rate_workday is '1.5' from the common defaults and then '1.25'. New Zealand has no
  // settings, and spreading undefined adds nothing.
  return { ...defaultWeek(c), ...SETTING_DEFAULTS, ...c.settings };
}

/** The working week a country starts from: its first named pattern, else its working days. */
export function defaultWeek(c: Country): Record<'work_pattern' | 'work_days' | 'half_day_weekday', string> {
  // Object.entries keeps these keys in the order written, so India starts from mon_sat with
  // work_days '1,2,3,4,5,6'. A key that looks like a whole number would move to the front and
  // become the default. An empty patterns leaves both id and p undefined.
  const [id, p] = Object.entries(c.patterns)[0] ?? [];
  // In this function only this branch reads the country's own work_days. With a named pattern the
  // days come from the pattern, so the two have to be kept in step by hand.
  if (!id || !p) return { work_pattern: 'custom', work_days: c.work_days.join(','), half_day_weekday: '' };
  return {
    work_pattern: id,
    work_days: p.days.join(','),
    half_day_weekday: p.half_day == null ? '' : String(p.half_day),
  };
}

// The same for every country; every value is text, switches "1" or "0".
const SETTING_DEFAULTS: Record<string, string> = {
  shift_start: '08:30',
  shift_end: '17:30',
  break_min: '60',
  half_day_end: '12:30',
  late_grace_min: '10',
  early_grace_min: '10',
  checkin_early_min: '60',
  auto_out_after_min: '120',
  unscheduled_checkin: '1',
  selfie_required: '0',
  ot_enabled: '0',
  ot_min_block: '30',
  ot_round_min: '15',
  ot_rate_workday: '1.5',
  ot_rate_rest: '',
  ot_rate_holiday: '',
  leave_approval: 'manager',
  leave_notice_days: '0',
  pay_cycle_start_day: '1',
  remind_in: '1',
  remind_before_min: '15',
  remind_out: '1',
  notify_leave_decided: '1',
  notify_approvals: '1',
  notify_late_admin: '0',
  report_columns: '',
  collect_gps: '1',
  allow_offsite: '1',
  // The company runs a factory: India's Factories Act then binds its breaks, spread-over and weekly hours.
  factory: '0',
  // The company's own least rest between two shifts, in minutes; empty for none.
  rest_between_min: '',
};
