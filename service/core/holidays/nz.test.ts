/*
 * Compares New Zealand's holidays for 2026 to 2030 with a table of expected days, then checks two
 * rules across other input: Matariki over its whole schedule, and carried holidays for people with
 * different working days. The days come from countryCalendar, so what is tested is the finished
 * calendar and not the raw list newZealand returns. The last test passes part of that calendar on
 * to holidaysForPerson.
 */
import { describe, expect, it } from 'vitest';
import { countryCalendar, holidaysForPerson } from './calendar';

// Worked by hand from the Holidays Act 2003 ss 44, 45 and 45A and the Matariki Act's schedule:
// [day, name, its own day when carried from a weekend].
const NZ: Record<number, [string, string, string?][]> = {
  2026: [
    ['01-01', 'New Year’s Day'],
    ['01-02', 'Day after New Year’s Day'],
    ['02-06', 'Waitangi Day'],
    ['04-03', 'Good Friday'],
    ['04-06', 'Easter Monday'],
    ['04-27', 'ANZAC Day (observed)', '04-25'],
    ['06-01', 'King’s Birthday'],
    ['07-10', 'Matariki'],
    ['10-26', 'Labour Day'],
    ['12-25', 'Christmas Day'],
    ['12-28', 'Boxing Day (observed)', '12-26'],
  ],
  2027: [
    ['01-01', 'New Year’s Day'],
    ['01-04', 'Day after New Year’s Day (observed)', '01-02'],
    ['02-08', 'Waitangi Day (observed)', '02-06'],
    ['03-26', 'Good Friday'],
    ['03-29', 'Easter Monday'],
    ['04-26', 'ANZAC Day (observed)', '04-25'],
    ['06-07', 'King’s Birthday'],
    ['06-25', 'Matariki'],
    ['10-25', 'Labour Day'],
    ['12-27', 'Christmas Day (observed)', '12-25'],
    ['12-28', 'Boxing Day (observed)', '12-26'],
  ],
  2028: [
    ['01-03', 'New Year’s Day (observed)', '01-01'],
    ['01-04', 'Day after New Year’s Day (observed)', '01-02'],
    ['02-07', 'Waitangi Day (observed)', '02-06'],
    ['04-14', 'Good Friday'],
    ['04-17', 'Easter Monday'],
    ['04-25', 'ANZAC Day'],
    ['06-05', 'King’s Birthday'],
    ['07-14', 'Matariki'],
    ['10-23', 'Labour Day'],
    ['12-25', 'Christmas Day'],
    ['12-26', 'Boxing Day'],
  ],
  2029: [
    ['01-01', 'New Year’s Day'],
    ['01-02', 'Day after New Year’s Day'],
    ['02-06', 'Waitangi Day'],
    ['03-30', 'Good Friday'],
    ['04-02', 'Easter Monday'],
    ['04-25', 'ANZAC Day'],
    ['06-04', 'King’s Birthday'],
    ['07-06', 'Matariki'],
    ['10-22', 'Labour Day'],
    ['12-25', 'Christmas Day'],
    ['12-26', 'Boxing Day'],
  ],
  2030: [
    ['01-01', 'New Year’s Day'],
    ['01-02', 'Day after New Year’s Day'],
    ['02-06', 'Waitangi Day'],
    ['04-19', 'Good Friday'],
    ['04-22', 'Easter Monday'],
    ['04-25', 'ANZAC Day'],
    ['06-03', 'King’s Birthday'],
    ['06-21', 'Matariki'],
    ['10-28', 'Labour Day'],
    ['12-25', 'Christmas Day'],
    ['12-26', 'Boxing Day'],
  ],
};

describe('New Zealand’s public holidays by its Acts', () => {
  it.each(Object.keys(NZ).map(Number))('%i', (year) => {
    // Order counts here: newZealand adds Matariki after Boxing Day, while the table has it before
    // Labour Day, so the calendar must come back sorted by date.
    const got = countryCalendar('NZ', year).map((h) => [h.d, h.name, h.moved_from, h.full, h.to_be_confirmed]);
    // For a day that was not carried, `from &&` gives undefined, and a null moved_from would not
    // equal it.
    const want = NZ[year].map(([d, name, from]) => [`${year}-${d}`, name, from && `${year}-${from}`, true, false]);
    expect(got).toEqual(want);
  });

  it('Matariki is a Friday of its schedule and never moved', () => {
    for (let y = 2022; y <= 2052; y++) {
      // The exact name matters, as a carried holiday ends in "(observed)" and would leave this
      // list empty.
      const m = countryCalendar('NZ', y).filter((h) => h.name === 'Matariki');
      expect(m, String(y)).toHaveLength(1);
      // Midnight UTC read back with getUTCDay gives the same weekday in whatever time zone the
      // tests run; 5 is Friday.
      expect(new Date(`${m[0].d}T00:00:00Z`).getUTCDay()).toBe(5);
    }
  });

  // s 45A's rule per person: a carried holiday stays on its own day for someone who works that day.
  it.each([
    ['works neither weekend day', [], ['2027-12-27', '2027-12-28']],
    ['works Saturdays', ['2027-12-25'], ['2027-12-25', '2027-12-28']],
    ['works Sundays', ['2027-12-26'], ['2027-12-26', '2027-12-27']],
    ['works both', ['2027-12-25', '2027-12-26'], ['2027-12-25', '2027-12-26']],
  ])('Christmas 2027 for someone who %s', (_, worked, want) => {
    // 25 December 2027 is a Saturday, so Christmas is carried to Monday 27 and Boxing Day, finding
    // Monday taken, to Tuesday 28.
    const christmas = countryCalendar('NZ', 2027).filter((h) => h.d >= '2027-12-01');
    const own = holidaysForPerson(christmas, (d) => worked.includes(d));
    // For Sunday work Boxing Day returns to the 26th, ahead of Christmas on the 27th, so the
    // result must be in date order again.
    expect(own.map((h) => h.d)).toEqual(want);
  });
});
