import { addDays } from '../time';
import { easterSunday, isoDay } from './dates';
import { DHU_AL_HIJJAH, MUHARRAM, RABI_AL_AWWAL, SHAWWAL } from './hijri';
import { type IslamicRule, islamicDays } from './islamic';
import { lunarMonths } from './moon';
import { fixedDay, publishedOf } from './published';
import type { CalendarDay, PublishedYears } from './types';

// India: the central government's list of compulsory holidays for its offices (Department of Personnel and
// Training), with the three national holidays every state keeps (26 January, 15 August, 2 October). State
// festival holidays differ and are the company's to add. Beyond a published year the Islamic days are
// estimated from the Umm al-Qura calendar and Buddha Purnima from the full moon of Vaishakha (both to be
// confirmed); the other lunisolar festivals (Holi, Mahavir Jayanti, Dussehra, Diwali, Guru Nanak's
// Birthday) wait for the list.

const ISLAMIC: IslamicRule[] = [
  { key: 'fitr', from: [SHAWWAL, 1], name: () => 'Id-ul-Fitr' },
  { key: 'adha', from: [DHU_AL_HIJJAH, 10], name: () => 'Bakrid (Id-ul-Zuha)' },
  { key: 'muharram', from: [MUHARRAM, 10], name: () => 'Muharram' },
  { key: 'milad', from: [RABI_AL_AWWAL, 12], name: () => 'Milad-un-Nabi (Id-e-Milad)' },
];

export const IN_PUBLISHED: PublishedYears = {
  source: 'Department of Personnel and Training, holidays of central government offices in 2026',
  years: {
    2026: [
      ['2026-03-04', 'holi', 'Holi'],
      ['2026-03-21', 'fitr', 'Id-ul-Fitr'],
      ['2026-03-31', 'mahavir', 'Mahavir Jayanti'],
      ['2026-05-01', 'buddha', 'Buddha Purnima'],
      ['2026-05-27', 'adha', 'Bakrid (Id-ul-Zuha)'],
      ['2026-06-26', 'muharram', 'Muharram'],
      ['2026-08-26', 'milad', 'Milad-un-Nabi (Id-e-Milad)'],
      ['2026-10-20', 'dussehra', 'Dussehra'],
      ['2026-11-08', 'diwali', 'Diwali (Deepavali)'],
      ['2026-11-24', 'guru_nanak', 'Guru Nanak Jayanti'],
    ],
  },
};

const VAISHAKHA = 1;

export function india(year: number): CalendarDay[] {
  const published = publishedOf(IN_PUBLISHED, year);
  const buddha = published.has('buddha')
    ? []
    : lunarMonths(year)
        .filter((m) => m.sign === VAISHAKHA && !m.extra)
        .map((m): CalendarDay => ({ d: m.fullMoonDay, name: 'Buddha Purnima', full: true, tbc: true }));
  return [
    fixedDay(isoDay(year, 1, 26), 'Republic Day'),
    fixedDay(addDays(easterSunday(year), -2), 'Good Friday'),
    fixedDay(isoDay(year, 8, 15), 'Independence Day'),
    fixedDay(isoDay(year, 10, 2), 'Gandhi Jayanti'),
    fixedDay(isoDay(year, 12, 25), 'Christmas Day'),
    ...published.days,
    ...buddha,
    ...islamicDays(year, ISLAMIC, published.has),
  ];
}
