// Company settings, working rules and their legal check, offices, message channels, holidays and
// the user's own password change.
import { z } from 'zod';
import { answers, flag, input, int, NO_INPUT, num, obj, text } from './fields';

export interface CheckEntry {
  text: string;
  /** The setting at fault, when one is. */
  field?: string;
}
/** The legal check of a company's working rules: blocks refuse a save, warnings do not. */
export interface RulesCheck {
  blocks: CheckEntry[];
  warnings: CheckEntry[];
}

export interface WeekPattern {
  label: string;
  days: number[];
  /** A weekday number, or '' when the pattern has no half day. */
  half_day: number | '';
}

export type Channel = 'email' | 'sms' | 'both';
export interface ChannelEntry {
  event: string;
  label: string;
  channel: Channel;
  sms_allowed: boolean;
}

export interface Site {
  id: number;
  name: string;
  lat: number;
  lng: number;
  radius_m: number;
}

export interface SettingsRecord {
  settings: Record<string, string>;
  editable: boolean;
  country: string;
  patterns: Record<string, WeekPattern>;
  check: RulesCheck;
  report_columns?: Record<string, string>;
  sms_enabled: boolean;
  channels?: ChannelEntry[];
  sms_usage?: { messages: number; segments: number };
  sites: Site[];
  radius?: { min: number; max: number; default: number };
}

export interface CountryRules {
  name: string;
  reviewed: string;
  law: string;
  hours: {
    notes: string[];
    needs_review: string[];
    meal_break_min?: number;
    max_daily?: number;
    max_weekly?: number;
    ot_rate?: number;
  };
  disclaimer: string;
  sources: { title: string; url?: string }[];
}

export interface HolidayRecord {
  d: string;
  name: string;
  kind: string;
  full: boolean;
  /** Worked out ahead of the published list (the moon, the Hijri calendar), so the date may still move. */
  to_be_confirmed: boolean;
  /** A weekend holiday carried to this weekday: the day it falls on itself. */
  moved_from?: string;
}

const site = z
  .object(
    {
      id: int(),
      name: text(),
      lat: z.number({ error: 'Give the office’s latitude as a number.' }),
      lng: z.number({ error: 'Give the office’s longitude as a number.' }),
      radius_m: num(),
    },
    { error: 'Send the office as an object.' },
  )
  .nullish();

export const settingsActions = {
  settings_get: answers<SettingsRecord>()(NO_INPUT),
  settings_set: answers<SettingsRecord>()(
    input({
      settings: z
        .record(z.string(), z.string({ error: 'Every setting is sent as text.' }), {
          error: 'Send the settings as an object.',
        })
        .nullish(),
      country: text(),
      company_name: text(),
      channels: obj(),
      site,
      site_delete: int(),
    }),
  ),
  country_rules: answers<{ country: string; rules: CountryRules }>()(NO_INPUT),
  password_change: answers<object>()(input({ current: text(), password: text() })),
  holidays: answers<{ year: number; holidays: HolidayRecord[]; editable: boolean }>()(
    input({ year: z.int({ error: 'Give the year as a whole number.' }) }),
  ),
  holiday_set: answers<object>()(input({ d: text(), name: text(), kind: text(), full: flag(), delete: flag() })),
};
