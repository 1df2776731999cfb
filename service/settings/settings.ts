// The company settings record, the check of each setting's value, and the offices' limits.
import type Database from 'better-sqlite3';
import type { SettingsRecord } from '../../contract/settings';
import type { User } from '../core/action';
import { settingsOf } from '../core/company';
import { countryOf, defaultSettings, COUNTRIES, type Country } from '../core/countries';
import { badInput } from '../core/fail';
import { checkRules } from '../core/labour';
import { channelList, smsUsage } from '../core/messages';
import { can } from '../core/perms';
import { REPORT_COLUMNS } from '../core/reportColumns';
import { hmToMinutes, minutesToHm } from '../core/time';

/** An office's accuracy radius in metres. */
export const RADIUS = { min: 10, max: 1000, default: 100 } as const;

/** The settings whose change is checked against the country's labour rules. */
export const RULE_KEYS: ReadonlySet<string> = new Set([
  'work_pattern',
  'work_days',
  'half_day_weekday',
  'shift_start',
  'shift_end',
  'break_min',
  'half_day_end',
  'ot_enabled',
  'ot_rate_workday',
  'ot_rate_rest',
  'ot_rate_holiday',
]);

/**
 * The names used in the messages of the time and number checks. A setting given one of those
 * checks needs an entry here, or its message would begin with "undefined"; the other checks bring
 * their own sentence.
 */
const LABELS: Record<string, string> = {
  shift_start: 'Day starts',
  shift_end: 'Day ends',
  half_day_end: 'Half-day ends',
  break_min: 'Break (min)',
  late_grace_min: 'Late grace (min)',
  early_grace_min: 'Early grace (min)',
  checkin_early_min: 'Check in early (min)',
  auto_out_after_min: 'Auto check-out (min)',
  ot_min_block: 'Starts after (min)',
  ot_round_min: 'Round to (min)',
  remind_before_min: 'Minutes before the shift',
  ot_rate_workday: 'Workday rate',
  ot_rate_rest: 'Rest day rate',
  ot_rate_holiday: 'Holiday rate',
  leave_notice_days: 'Notice (days)',
  pay_cycle_start_day: 'Pay period starts on day',
  rest_between_min: 'Rest between shifts (min)',
};

/**
 * Takes the value as text and returns the form to store, or throws badInput with the setting's
 * name as the field. Only work_pattern needs the country.
 */
type Check = (v: string, name: string, country: Country) => string;

const MAX_MINUTES = 24 * 60;

/**
 * Goes through minutes and back, so '8:35' is stored as '08:35'. The test is for null because
 * midnight is 0 minutes and is a valid time.
 */
const time: Check = (v, name) => {
  const m = hmToMinutes(v);
  if (m == null) throw badInput(`${LABELS[name]}: enter a time such as 08:30.`, name);
  return minutesToHm(m);
};

/**
 * Builds a check for a range that includes both ends. The number is written back in its plain
 * form, so '1.50' is stored as '1.5'.
 */
const number =
  (min: number, max: number, opts: { whole?: boolean; empty?: boolean } = {}): Check =>
  (v, name) => {
    const s = v.trim();
    if (s === '' && opts.empty) return '';
    const n = Number(s);
    // Number('') is 0, so emptiness is tested by itself; otherwise a cleared break would be stored
    // as 0 minutes.
    if (s === '' || !Number.isFinite(n) || n < min || n > max || (opts.whole && !Number.isInteger(n))) {
      const kind = opts.whole ? 'a whole number' : 'a number';
      throw badInput(`${LABELS[name]}: enter ${kind} from ${min} to ${max}.`, name);
    }
    return String(n);
  };

/**
 * Fractions pass here, because whole is not asked for.
 */
const minutes = number(0, MAX_MINUTES);
/**
 * With empty set, a blank rate is kept as blank. The rest day and holiday rates allow that; the
 * workday rate must be a number.
 */
const rate = (empty: boolean) => number(1, 10, { empty });
const oneOf = (values: readonly string[], sentence: string) => (v: string, name: string) => {
  if (!values.includes(v)) throw badInput(sentence, name);
  return v;
};
const onOff: Check = (v, name) => oneOf(['1', '0'], `The setting ${name} is "1" (on) or "0" (off).`)(v, name);

/**
 * Returns the days without repeats and in order, so equal weeks are stored as equal text: '5,1,
 * 3,3' gives '1,3,5'. A list without days gives an empty string and is not refused.
 */
const weekdays: Check = (v, name) => {
  const parts = v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const days = [...new Set(parts.map(Number))];
  // The pattern is needed beside the range, since Number() would also read '1.0' or '1e0' as 1.
  if (days.some((d) => !Number.isInteger(d) || d < 0 || d > 6) || parts.some((p) => !/^\d$/.test(p))) {
    throw badInput('Working days are weekday numbers from 0 (Sunday) to 6 (Saturday).', name);
  }
  return days.sort((a, b) => a - b).join(',');
};

/**
 * A new setting needs an entry here and a default value, as cleanSettings refuses a name that
 * lacks either.
 */
const CHECKS: Record<string, Check> = {
  // The choices depend on the country, with 'custom' and 'roster' open to all; a pattern of one
  // country can be refused in another.
  work_pattern: (v, name, country) =>
    oneOf([...Object.keys(country.patterns), 'custom', 'roster'], 'Choose a working week from the list.')(v, name),
  work_days: weekdays,
  half_day_weekday: oneOf(['', '0', '1', '2', '3', '4', '5', '6'], 'Choose the half day from the list.'),
  shift_start: time,
  shift_end: time,
  break_min: minutes,
  half_day_end: time,
  late_grace_min: minutes,
  early_grace_min: minutes,
  checkin_early_min: minutes,
  auto_out_after_min: minutes,
  unscheduled_checkin: onOff,
  selfie_required: onOff,
  ot_enabled: onOff,
  ot_min_block: minutes,
  ot_round_min: minutes,
  ot_rate_workday: rate(false),
  ot_rate_rest: rate(true),
  ot_rate_holiday: rate(true),
  leave_approval: oneOf(['manager', 'hr', 'two_step'], 'Choose who approves leave from the list.'),
  leave_notice_days: number(0, 365, { whole: true }),
  // Every month has these days, so a pay period never starts on a day the month lacks.
  pay_cycle_start_day: number(1, 28, { whole: true }),
  remind_in: onOff,
  remind_before_min: minutes,
  remind_out: onOff,
  notify_leave_decided: onOff,
  notify_approvals: onOff,
  notify_late_admin: onOff,
  // Keeps the order sent and drops repeats. A choice of all columns is stored as an empty string,
  // the same as no choice, so it does not depend on the list of the day.
  report_columns: (v, name) => {
    const ids = [
      ...new Set(
        v
          .split(',')
          .map((s) => s.trim())
          .filter((s) => s !== ''),
      ),
    ];
    const unknown = ids.find((id) => !Object.hasOwn(REPORT_COLUMNS, id));
    if (unknown !== undefined) throw badInput('Choose report columns from the list.', name);
    return ids.length === Object.keys(REPORT_COLUMNS).length ? '' : ids.join(',');
  },
  collect_gps: onOff,
  allow_offsite: onOff,
  factory: onOff,
  rest_between_min: number(0, 24 * 60, { whole: true, empty: true }),
};

// Every setting has a check; a name without one is not a setting.
const KNOWN = new Set(Object.keys(defaultSettings(COUNTRIES[0])));

/** The sent settings, each checked and in the form the service keeps. */
export function cleanSettings(sent: Record<string, string>, country: Country): Record<string, string> {
  // Filled one by one but returned only at the end: the first bad value throws, and the caller
  // gets none of the settings.
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(sent)) {
    // Object.hasOwn keeps a name such as 'constructor' from finding a function that each object
    // inherits.
    const check = Object.hasOwn(CHECKS, name) ? CHECKS[name] : undefined;
    if (!KNOWN.has(name) || !check) throw badInput(`"${name.slice(0, 40)}" is not a setting the service knows.`);
    if (value.length > 500) throw badInput('This value is too long.', name);
    out[name] = check(value.trim(), name, country);
  }
  return out;
}

/** Faults of the whole that no single value shows. */
export function wholeProblem(s: Record<string, string>): void {
  // Expects the complete settings, not just those sent: a new end alone can clash with the start
  // already stored. A time that cannot be read skips the checks that need it.
  const start = hmToMinutes(s.shift_start ?? '');
  const end = hmToMinutes(s.shift_end ?? '');
  if (start != null && start === end) throw badInput('The day cannot end when it starts.', 'shift_end');
  if (start != null && end != null) {
    // An end before the start falls on the next day: 22:00 to 07:30 is 450 + 1440 - 1320 = 570
    // minutes. Equal times have already been refused.
    const span = end > start ? end - start : end + MAX_MINUTES - start;
    if (Number(s.break_min) >= span) throw badInput('The break is as long as the working day.', 'break_min');
  }
}

const isEditor = (user: User) => can(user.perms, 'settings.manage', 'M');

/** The company settings record as the signed-in user sees it. */
export function settingsRecord(db: Database.Database, user: User, nowMs: number): SettingsRecord {
  const company = user.company;
  const country = countryOf(company.country);
  const settings = settingsOf(db, company.id);
  const sites = db
    .prepare('SELECT id, name, lat, lng, radius_m FROM sites WHERE company_id = ? ORDER BY id')
    .all(company.id) as SettingsRecord['sites'];
  // An unknown country gives an empty list of patterns instead of failing. A pattern without a
  // half day gets an empty string, the value half_day_weekday has for none.
  const patterns = Object.fromEntries(
    Object.entries(country?.patterns ?? {}).map(([id, p]) => [
      id,
      { label: p.label, days: p.days, half_day: p.half_day ?? ('' as const) },
    ]),
  );
  // When SMS is off, the channels key is left out of the record altogether; the usage is given
  // either way.
  const sms = company.sms_enabled === 1;
  return {
    settings,
    editable: isEditor(user),
    country: company.country,
    patterns,
    check: checkRules(company.country, settings),
    report_columns: REPORT_COLUMNS,
    sms_enabled: sms,
    ...(sms ? { channels: channelList(db, company.id) } : {}),
    sms_usage: smsUsage(db, company, nowMs),
    sites,
    radius: { ...RADIUS },
  };
}
