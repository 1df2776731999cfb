/*
 * Builds a country's public holidays for one year out of two tables: days with a fixed month and
 * day, which apply to whatever year is asked for, and dated days, which are entered year by year.
 * publicHolidays puts both into one map keyed by date, the fixed days first, and returns the
 * records sorted. The dated days cover 2026 and 2027; another year gives the fixed days alone and
 * no error.
 */
import type { CountryCode } from './countries';

export interface PublicHoliday {
  /**
   * The date as YYYY-MM-DD, which makes comparing as text the same as comparing by date.
   */
  d: string;
  name: string;
  /**
   * True for the fixed days, and for a dated day unless its tuple says otherwise; no entry in the
   * tables does at present.
   */
  full: boolean;
}

/**
 * Month and day need two digits each, since the text is joined to the year unchanged: '02-04' with
 * 2026 becomes '2026-02-04'. A bare '2-4' would break both the key and the sort.
 */
type Fixed = [mmdd: string, name: string];
/**
 * Carries its own year, because the date differs from one year to the next. It needs the same
 * padded form as the fixed keys, so that equal dates meet in the map.
 */
type Dated = [day: string, name: string, full?: boolean];

// Days that fall on the same date every year.
const FIXED: Record<CountryCode, Fixed[]> = {
  LK: [
    ['02-04', 'Independence Day'],
    ['04-13', 'Day prior to Sinhala and Tamil New Year'],
    ['04-14', 'Sinhala and Tamil New Year'],
    ['05-01', 'May Day'],
    ['12-25', 'Christmas Day'],
  ],
  IN: [
    ['01-26', 'Republic Day'],
    ['08-15', 'Independence Day'],
    ['10-02', 'Gandhi Jayanti'],
    ['12-25', 'Christmas Day'],
  ],
  MV: [
    ['01-01', 'New Year’s Day'],
    ['07-26', 'Independence Day'],
    ['11-03', 'Victory Day'],
    ['11-11', 'Republic Day'],
  ],
  AE: [
    ['01-01', 'New Year’s Day'],
    ['12-01', 'Commemoration Day'],
    ['12-02', 'National Day'],
    ['12-03', 'National Day holiday'],
  ],
  NZ: [
    ['01-01', 'New Year’s Day'],
    ['01-02', 'Day after New Year’s Day'],
    ['02-06', 'Waitangi Day'],
    ['04-25', 'ANZAC Day'],
    ['12-25', 'Christmas Day'],
    ['12-26', 'Boxing Day'],
  ],
};

// Days that move with the moon or the calendar, for the years the service knows.
const MOVING: Record<CountryCode, Dated[]> = {
  LK: [
    ['2026-01-03', 'Duruthu Full Moon Poya Day'],
    ['2026-01-15', 'Tamil Thai Pongal Day'],
    ['2026-02-01', 'Navam Full Moon Poya Day'],
    ['2026-02-15', 'Mahasivarathri Day'],
    ['2026-03-02', 'Medin Full Moon Poya Day'],
    ['2026-03-21', 'Id-Ul-Fitr (Ramazan Festival Day)'],
    ['2026-04-01', 'Bak Full Moon Poya Day'],
    ['2026-04-03', 'Good Friday'],
    ['2026-05-01', 'Vesak Full Moon Poya Day'],
    ['2026-05-02', 'Day following Vesak Full Moon Poya Day'],
    ['2026-05-28', 'Id-Ul-Alha (Hadji Festival Day)'],
    ['2026-05-30', 'Adhi Poson Full Moon Poya Day'],
    ['2026-06-29', 'Poson Full Moon Poya Day'],
    ['2026-07-29', 'Esala Full Moon Poya Day'],
    ['2026-08-26', 'Milad-Un-Nabi (Holy Prophet’s Birthday)'],
    ['2026-08-27', 'Nikini Full Moon Poya Day'],
    ['2026-09-26', 'Binara Full Moon Poya Day'],
    ['2026-10-25', 'Vap Full Moon Poya Day'],
    ['2026-11-08', 'Deepavali Festival Day'],
    ['2026-11-24', 'Il Full Moon Poya Day'],
    ['2026-12-23', 'Unduvap Full Moon Poya Day'],
    ['2027-01-15', 'Tamil Thai Pongal Day'],
    ['2027-01-22', 'Duruthu Full Moon Poya Day'],
    ['2027-02-20', 'Navam Full Moon Poya Day'],
    ['2027-03-06', 'Mahasivarathri Day'],
    ['2027-03-10', 'Id-Ul-Fitr (Ramazan Festival Day)'],
    ['2027-03-22', 'Medin Full Moon Poya Day'],
    ['2027-03-26', 'Good Friday'],
    ['2027-04-20', 'Bak Full Moon Poya Day'],
    ['2027-05-17', 'Id-Ul-Alha (Hadji Festival Day)'],
    ['2027-05-20', 'Vesak Full Moon Poya Day'],
    ['2027-05-21', 'Day following Vesak Full Moon Poya Day'],
    ['2027-06-18', 'Poson Full Moon Poya Day'],
    ['2027-07-18', 'Esala Full Moon Poya Day'],
    ['2027-08-15', 'Milad-Un-Nabi (Holy Prophet’s Birthday)'],
    ['2027-08-16', 'Nikini Full Moon Poya Day'],
    ['2027-09-15', 'Binara Full Moon Poya Day'],
    ['2027-10-14', 'Vap Full Moon Poya Day'],
    ['2027-10-28', 'Deepavali Festival Day'],
    ['2027-11-13', 'Il Full Moon Poya Day'],
    ['2027-12-13', 'Unduvap Full Moon Poya Day'],
  ],
  IN: [
    ['2026-03-04', 'Holi'],
    ['2026-03-21', 'Id-ul-Fitr'],
    ['2026-04-03', 'Good Friday'],
    ['2026-05-27', 'Bakrid (Id-ul-Zuha)'],
    ['2026-10-20', 'Dussehra'],
    ['2026-11-08', 'Diwali (Deepavali)'],
    ['2026-11-24', 'Guru Nanak Jayanti'],
    ['2027-03-10', 'Id-ul-Fitr'],
    ['2027-03-22', 'Holi'],
    ['2027-03-26', 'Good Friday'],
    ['2027-05-17', 'Bakrid (Id-ul-Zuha)'],
    ['2027-10-09', 'Dussehra'],
    ['2027-10-29', 'Diwali (Deepavali)'],
    ['2027-11-14', 'Guru Nanak Jayanti'],
  ],
  MV: [
    ['2026-02-18', 'First day of Ramazan'],
    ['2026-03-20', 'Eid al-Fitr'],
    ['2026-03-21', 'Eid al-Fitr holiday'],
    ['2026-03-22', 'Eid al-Fitr holiday'],
    ['2026-05-26', 'Hajj Day'],
    ['2026-05-27', 'Eid al-Adha'],
    ['2026-05-28', 'Eid al-Adha holiday'],
    ['2026-06-16', 'Islamic New Year'],
    ['2026-08-25', 'Mawlid al-Nabi'],
    ['2027-02-08', 'First day of Ramazan'],
    ['2027-03-10', 'Eid al-Fitr'],
    ['2027-03-11', 'Eid al-Fitr holiday'],
    ['2027-03-12', 'Eid al-Fitr holiday'],
    ['2027-05-16', 'Hajj Day'],
    ['2027-05-17', 'Eid al-Adha'],
    ['2027-05-18', 'Eid al-Adha holiday'],
    ['2027-06-06', 'Islamic New Year'],
    ['2027-08-15', 'Mawlid al-Nabi'],
  ],
  AE: [
    ['2026-03-20', 'Eid al-Fitr'],
    ['2026-03-21', 'Eid al-Fitr holiday'],
    ['2026-05-26', 'Arafat Day'],
    ['2026-05-27', 'Eid al-Adha'],
    ['2026-05-28', 'Eid al-Adha holiday'],
    ['2026-06-16', 'Islamic New Year'],
    ['2026-08-25', 'Prophet Muhammad’s Birthday'],
    ['2027-03-10', 'Eid al-Fitr'],
    ['2027-03-11', 'Eid al-Fitr holiday'],
    ['2027-05-16', 'Arafat Day'],
    ['2027-05-17', 'Eid al-Adha'],
    ['2027-05-18', 'Eid al-Adha holiday'],
    ['2027-06-06', 'Islamic New Year'],
    ['2027-08-15', 'Prophet Muhammad’s Birthday'],
  ],
  NZ: [
    ['2026-04-03', 'Good Friday'],
    ['2026-04-06', 'Easter Monday'],
    ['2026-06-01', 'King’s Birthday'],
    ['2026-07-10', 'Matariki'],
    ['2026-10-26', 'Labour Day'],
    ['2027-03-26', 'Good Friday'],
    ['2027-03-29', 'Easter Monday'],
    ['2027-06-07', 'King’s Birthday'],
    ['2027-06-25', 'Matariki'],
    ['2027-10-25', 'Labour Day'],
  ],
};

/** The public holidays of a country in a year, in date order. */
export function publicHolidays(country: CountryCode, year: number): PublicHoliday[] {
  // Keyed by date, so a date holds one record however many entries name it.
  const byDay = new Map<string, PublicHoliday>();
  // Filled before the dated days, and a later set replaces the record: for Sri Lanka in 2026 May
  // Day goes in under 2026-05-01, and Vesak Full Moon Poya Day then takes that key.
  for (const [mmdd, name] of FIXED[country]) byDay.set(`${year}-${mmdd}`, { d: `${year}-${mmdd}`, name, full: true });
  // The default stands in when the third element is left out; an explicit false is kept.
  for (const [d, name, full = true] of MOVING[country]) {
    // The hyphen closes the year, so the whole year is compared and not just its first digits. For
    // 2028 nothing matches, and Sri Lanka is left with its five fixed days.
    if (d.startsWith(`${year}-`)) byDay.set(d, { d, name, full });
  }
  // The map keeps insertion order, fixed days before dated ones, so the records still need
  // sorting. The comparison has no case for equal dates because map keys are unique.
  return [...byDay.values()].sort((a, b) => (a.d < b.d ? -1 : 1));
}
