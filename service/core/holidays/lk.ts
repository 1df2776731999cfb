import { addDays } from '../time';
import { easterSunday, isoDay } from './dates';
import { DHU_AL_HIJJAH, RABI_AL_AWWAL, SHAWWAL } from './hijri';
import { type IslamicRule, islamicDays } from './islamic';
import { lunarMonths } from './moon';
import { fixedDay, publishedOf } from './published';
import type { CalendarDay, PublishedYears } from './types';

// Sri Lanka: the Holidays Act No. 29 of 1971 makes every full-moon Poya day a public and bank holiday; the
// mercantile and other holidays of a year are those the government gazettes and the Central Bank lists.
// Poya, Hindu and Muslim days come from that list; beyond it, Poya days are worked out from the full moon in
// Colombo and the Muslim days from the Umm al-Qura calendar (both to be confirmed), and the Hindu
// lunisolar days (Thai Pongal, Mahasivarathri, Deepavali) wait for the list.

/** Sinhala month names by the sidereal sign the sun enters in the month, from Mesha. */
const MONTHS = [
  'Bak',
  'Vesak',
  'Poson',
  'Esala',
  'Nikini',
  'Binara',
  'Vap',
  'Il',
  'Unduvap',
  'Duruthu',
  'Navam',
  'Medin',
];
const VESAK = 1;

const ISLAMIC: IslamicRule[] = [
  { key: 'fitr', from: [SHAWWAL, 1], name: () => 'Id-Ul-Fitr (Ramazan Festival Day)' },
  { key: 'adha', from: [DHU_AL_HIJJAH, 10], name: () => 'Id-Ul-Alha (Hadji Festival Day)' },
  { key: 'milad', from: [RABI_AL_AWWAL, 12], name: () => 'Milad-Un-Nabi (Holy Prophet’s Birthday)' },
];

/** The Central Bank of Sri Lanka's holiday lists (Poya, Hindu and Muslim days), as gazetted for each year. */
export const LK_PUBLISHED: PublishedYears = {
  source: 'Central Bank of Sri Lanka, holidays of 2026 and of 2027 (gazetted public, bank and mercantile holidays)',
  years: {
    2026: [
      ['2026-01-03', 'poya', 'Duruthu Full Moon Poya Day'],
      ['2026-01-15', 'pongal', 'Tamil Thai Pongal Day'],
      ['2026-02-01', 'poya', 'Navam Full Moon Poya Day'],
      ['2026-02-15', 'sivarathri', 'Mahasivarathri Day'],
      ['2026-03-02', 'poya', 'Medin Full Moon Poya Day'],
      ['2026-03-21', 'fitr', 'Id-Ul-Fitr (Ramazan Festival Day)'],
      ['2026-04-01', 'poya', 'Bak Full Moon Poya Day'],
      ['2026-05-01', 'poya', 'Vesak Full Moon Poya Day'],
      ['2026-05-02', 'poya', 'Day following Vesak Full Moon Poya Day'],
      ['2026-05-28', 'adha', 'Id-Ul-Alha (Hadji Festival Day)'],
      ['2026-05-30', 'poya', 'Adhi Poson Full Moon Poya Day'],
      ['2026-06-29', 'poya', 'Poson Full Moon Poya Day'],
      ['2026-07-29', 'poya', 'Esala Full Moon Poya Day'],
      ['2026-08-26', 'milad', 'Milad-Un-Nabi (Holy Prophet’s Birthday)'],
      ['2026-08-27', 'poya', 'Nikini Full Moon Poya Day'],
      ['2026-09-26', 'poya', 'Binara Full Moon Poya Day'],
      ['2026-10-25', 'poya', 'Vap Full Moon Poya Day'],
      ['2026-11-08', 'deepavali', 'Deepavali Festival Day'],
      ['2026-11-24', 'poya', 'Il Full Moon Poya Day'],
      ['2026-12-23', 'poya', 'Unduvap Full Moon Poya Day'],
    ],
    2027: [
      ['2027-01-15', 'pongal', 'Tamil Thai Pongal Day'],
      ['2027-01-22', 'poya', 'Duruthu Full Moon Poya Day'],
      ['2027-02-20', 'poya', 'Navam Full Moon Poya Day'],
      ['2027-03-06', 'sivarathri', 'Mahasivarathri Day'],
      ['2027-03-10', 'fitr', 'Id-Ul-Fitr (Ramazan Festival Day)'],
      ['2027-03-22', 'poya', 'Medin Full Moon Poya Day'],
      ['2027-04-20', 'poya', 'Bak Full Moon Poya Day'],
      ['2027-05-17', 'adha', 'Id-Ul-Alha (Hadji Festival Day)'],
      ['2027-05-20', 'poya', 'Vesak Full Moon Poya Day'],
      ['2027-05-21', 'poya', 'Day following Vesak Full Moon Poya Day'],
      ['2027-06-18', 'poya', 'Poson Full Moon Poya Day'],
      ['2027-07-18', 'poya', 'Esala Full Moon Poya Day'],
      ['2027-08-15', 'milad', 'Milad-Un-Nabi (Holy Prophet’s Birthday)'],
      ['2027-08-16', 'poya', 'Nikini Full Moon Poya Day'],
      ['2027-09-15', 'poya', 'Binara Full Moon Poya Day'],
      ['2027-10-14', 'poya', 'Vap Full Moon Poya Day'],
      ['2027-10-28', 'deepavali', 'Deepavali Festival Day'],
      ['2027-11-13', 'poya', 'Il Full Moon Poya Day'],
      ['2027-12-13', 'poya', 'Unduvap Full Moon Poya Day'],
    ],
  },
};

/** Poya days from the full moon in Colombo, named as the list names them (an extra month is "Adhi …"). */
export function poyaDays(year: number): CalendarDay[] {
  const out: CalendarDay[] = [];
  for (const m of lunarMonths(year)) {
    const name = `${m.extra ? 'Adhi ' : ''}${MONTHS[m.sign]} Full Moon Poya Day`;
    out.push({ d: m.poyaDay, name, full: true, tbc: true });
    if (m.sign === VESAK && !m.extra) {
      out.push({ d: addDays(m.poyaDay, 1), name: 'Day following Vesak Full Moon Poya Day', full: true, tbc: true });
    }
  }
  return out.filter((p) => p.d.startsWith(`${year}-`));
}

export function sriLanka(year: number): CalendarDay[] {
  const published = publishedOf(LK_PUBLISHED, year);
  return [
    fixedDay(isoDay(year, 2, 4), 'Independence Day'),
    fixedDay(isoDay(year, 4, 13), 'Day prior to Sinhala and Tamil New Year'),
    fixedDay(isoDay(year, 4, 14), 'Sinhala and Tamil New Year'),
    fixedDay(isoDay(year, 5, 1), 'May Day'),
    fixedDay(addDays(easterSunday(year), -2), 'Good Friday'),
    fixedDay(isoDay(year, 12, 25), 'Christmas Day'),
    ...published.days,
    ...(published.has('poya') ? [] : poyaDays(year)),
    ...islamicDays(year, ISLAMIC, published.has),
  ];
}
