import { isoDay } from './dates';
import { DHU_AL_HIJJAH, MUHARRAM, RABI_AL_AWWAL, RAMADAN, SHAWWAL } from './hijri';
import { type IslamicRule, islamicDays } from './islamic';
import { fixedDay, publishedOf } from './published';
import type { CalendarDay, PublishedYears } from './types';

// Maldives: every Friday is a public holiday by the Employment Act (that is the working week's business, not
// this list's); the year's other holidays are announced by the government, the Islamic ones after the
// Ministry of Islamic Affairs sights the moon (Avas, "Govt declares extended Eid holidays"; The Standard on
// Eid al-Fitr 2025). Beyond an announced year the Umm al-Qura calendar is the first estimate (to be
// confirmed). Extensions the government declares (the last days of Ramadan for its offices) are not listed.

const ISLAMIC: IslamicRule[] = [
  { key: 'ramadan', from: [RAMADAN, 1], name: () => 'First day of Ramazan' },
  {
    key: 'fitr',
    from: [SHAWWAL, 1],
    until: [SHAWWAL, 3],
    name: (_, d) => (d === 1 ? 'Eid al-Fitr' : 'Eid al-Fitr holiday'),
  },
  { key: 'hajj', from: [DHU_AL_HIJJAH, 9], name: () => 'Hajj Day' },
  {
    key: 'adha',
    from: [DHU_AL_HIJJAH, 10],
    until: [DHU_AL_HIJJAH, 11],
    name: (_, d) => (d === 10 ? 'Eid al-Adha' : 'Eid al-Adha holiday'),
  },
  { key: 'hijri_new_year', from: [MUHARRAM, 1], name: () => 'Islamic New Year' },
  { key: 'national_day', from: [RABI_AL_AWWAL, 1], name: () => 'National Day' },
  { key: 'mawlid', from: [RABI_AL_AWWAL, 12], name: () => 'Mawlid al-Nabi' },
];

export const MV_PUBLISHED: PublishedYears = {
  source: 'Government of Maldives, public holidays of 2026 as announced after moon sighting',
  years: {
    2026: [
      ['2026-02-18', 'ramadan', 'First day of Ramazan'],
      ['2026-03-20', 'fitr', 'Eid al-Fitr'],
      ['2026-03-21', 'fitr', 'Eid al-Fitr holiday'],
      ['2026-03-22', 'fitr', 'Eid al-Fitr holiday'],
      ['2026-05-26', 'hajj', 'Hajj Day'],
      ['2026-05-27', 'adha', 'Eid al-Adha'],
      ['2026-05-28', 'adha', 'Eid al-Adha holiday'],
      ['2026-06-16', 'hijri_new_year', 'Islamic New Year'],
      ['2026-08-25', 'mawlid', 'Mawlid al-Nabi'],
    ],
  },
};

export function maldives(year: number): CalendarDay[] {
  const published = publishedOf(MV_PUBLISHED, year);
  return [
    fixedDay(isoDay(year, 1, 1), 'New Year’s Day'),
    fixedDay(isoDay(year, 5, 1), 'Labour Day'),
    fixedDay(isoDay(year, 7, 26), 'Independence Day'),
    fixedDay(isoDay(year, 11, 3), 'Victory Day'),
    fixedDay(isoDay(year, 11, 11), 'Republic Day'),
    ...published.days,
    ...islamicDays(year, ISLAMIC, published.has),
  ];
}
