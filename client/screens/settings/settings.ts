// Records and pure helpers shared by the settings screens.
import type {
  Channel,
  ChannelEntry,
  CountryRules,
  HolidayRecord,
  RulesCheck,
  SettingsRecord,
  Site,
  WeekPattern,
} from '../../../contract/settings';
import { COUNTRY_CODES, COUNTRY_NAMES } from '../../../contract/countries';

export type { Channel, ChannelEntry, CountryRules, HolidayRecord, RulesCheck, SettingsRecord, Site, WeekPattern };

/** The countries the owner can choose, in this order, with the names shown. */
export const COUNTRY_OPTIONS: readonly (readonly [string, string])[] = COUNTRY_CODES.map((c) => [c, COUNTRY_NAMES[c]]);

export const CHANNEL_OPTIONS: readonly (readonly [Channel, string])[] = [
  ['email', 'Email'],
  ['sms', 'SMS'],
  ['both', 'Both'],
];

/** A channel entry in words, for those who cannot change it. */
export function channelWords(e: Pick<ChannelEntry, 'channel' | 'sms_allowed'>): string {
  if (!e.sms_allowed) return 'Always email (it carries the username)';
  return e.channel === 'sms' ? 'SMS' : e.channel === 'both' ? 'Email and SMS' : 'Email';
}

export function smsUsageLine(usage: SettingsRecord['sms_usage']): string {
  const messages = usage?.messages ?? 0;
  const segments = usage?.segments ?? 0;
  return `SMS this month: ${messages} ${messages === 1 ? 'message' : 'messages'} (${segments} ${
    segments === 1 ? 'part' : 'parts'
  }). Charges apply.`;
}

/** The weekday numbers of a `work_days` text. */
export function daysOf(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .filter((s) => s.trim() !== '')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n >= 0 && n <= 6);
}

/** `work_days` with one weekday added or removed, kept in rising order. */
export function toggleDay(text: string | undefined, day: number): string {
  const days = daysOf(text);
  const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
  return next.sort((a, b) => a - b).join(',');
}

/** Whether a report column is marked: every column is while the setting is empty. */
export const columnMarked = (setting: string | undefined, id: string) => !setting || setting.split(',').includes(id);

/**
 * `report_columns` after a press on a chip: starting from the listed columns (all when empty), the
 * pressed one is removed if marked or added at the end if not; empty again when it lists them all.
 */
export function toggleColumn(setting: string | undefined, id: string, all: readonly string[]): string {
  const listed = setting ? setting.split(',').filter((c) => c !== '') : [...all];
  const next = listed.includes(id) ? listed.filter((c) => c !== id) : [...listed, id];
  return next.length === 0 || all.every((c) => next.includes(c)) ? '' : next.join(',');
}

/** The settings after choosing a week pattern: a named one sets its days and half day too. */
export function choosePattern(
  form: Record<string, string>,
  id: string,
  patterns: Record<string, WeekPattern>,
): Record<string, string> {
  const p = Object.hasOwn(patterns, id) ? patterns[id] : undefined;
  if (!p) return { ...form, work_pattern: id };
  return {
    ...form,
    work_pattern: id,
    work_days: p.days.join(','),
    half_day_weekday: p.half_day === '' || p.half_day == null ? '' : String(p.half_day),
  };
}

/** The check carried by a failure's data, when there is one. */
export function checkOf(data: unknown): RulesCheck | undefined {
  const c = (data as { check?: unknown } | undefined)?.check as RulesCheck | undefined;
  return c && Array.isArray(c.blocks) && Array.isArray(c.warnings) ? c : undefined;
}

/** The note under the holidays list. */
export const HOLIDAYS_NOTE =
  'Poya and mercantile holidays for 2026 and 2027 come from the Central Bank of Sri Lanka holiday lists. Your company can change any day.';

/** Under a holiday worked out ahead of its published list (the moon, the Hijri calendar). */
export const TO_BE_CONFIRMED = 'to be confirmed';

/** Brand-coloured small text on a card: the dark palette's brand blue reads too faint on the dark card. */
export const quietInk = (t: { dark: boolean; brand: string; text: string }) => (t.dark ? t.text : t.brand);
