import { isoDay } from './dates';
import { DHU_AL_HIJJAH, MUHARRAM, RABI_AL_AWWAL, RAMADAN, SHAWWAL } from './hijri';
import { type IslamicRule, islamicDays } from './islamic';
import { fixedDay, publishedOf } from './published';
import type { CalendarDay, PublishedYears } from './types';

// United Arab Emirates: the Cabinet's resolution on official holidays, one list for the public and private
// sectors (Gulf News, "Public holidays for the next two years in UAE 2024–2025"). Its Islamic days are given
// in the Hijri calendar and fixed by moon sighting, so beyond a list of days the Umm al-Qura calendar is the
// first estimate (to be confirmed). Commemoration Day (1 December) is no longer on the list since 2024.

const ISLAMIC: IslamicRule[] = [
  {
    key: 'fitr',
    from: [RAMADAN, 29],
    until: [SHAWWAL, 3],
    name: (m, d) => (m === SHAWWAL && d === 1 ? 'Eid al-Fitr' : 'Eid al-Fitr holiday'),
  },
  { key: 'arafat', from: [DHU_AL_HIJJAH, 9], name: () => 'Arafat Day' },
  {
    key: 'adha',
    from: [DHU_AL_HIJJAH, 10],
    until: [DHU_AL_HIJJAH, 12],
    name: (_, d) => (d === 10 ? 'Eid al-Adha' : 'Eid al-Adha holiday'),
  },
  { key: 'hijri_new_year', from: [MUHARRAM, 1], name: () => 'Islamic New Year' },
  { key: 'mawlid', from: [RABI_AL_AWWAL, 12], name: () => 'Prophet Muhammad’s Birthday' },
];

export const AE_PUBLISHED: PublishedYears = {
  source:
    'UAE Cabinet, official holidays of 2026 for the public and private sectors (Eid al-Fitr 29 Ramadan to ' +
    '3 Shawwal, Arafat Day, Eid al-Adha 10 to 12 Dhu al-Hijjah, Hijri New Year, the Prophet’s Birthday), ' +
    'on the days the Umm al-Qura calendar gives',
  years: {
    2026: [
      ['2026-03-19', 'fitr', 'Eid al-Fitr holiday'],
      ['2026-03-20', 'fitr', 'Eid al-Fitr'],
      ['2026-03-21', 'fitr', 'Eid al-Fitr holiday'],
      ['2026-03-22', 'fitr', 'Eid al-Fitr holiday'],
      ['2026-05-26', 'arafat', 'Arafat Day'],
      ['2026-05-27', 'adha', 'Eid al-Adha'],
      ['2026-05-28', 'adha', 'Eid al-Adha holiday'],
      ['2026-05-29', 'adha', 'Eid al-Adha holiday'],
      ['2026-06-16', 'hijri_new_year', 'Islamic New Year'],
      ['2026-08-25', 'mawlid', 'Prophet Muhammad’s Birthday'],
    ],
  },
};

export function emirates(year: number): CalendarDay[] {
  const published = publishedOf(AE_PUBLISHED, year);
  return [
    fixedDay(isoDay(year, 1, 1), 'New Year’s Day'),
    fixedDay(isoDay(year, 12, 2), 'National Day'),
    fixedDay(isoDay(year, 12, 3), 'National Day holiday'),
    ...published.days,
    ...islamicDays(year, ISLAMIC, published.has),
  ];
}
