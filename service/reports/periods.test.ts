/*
 * Checks the date arithmetic of reportRange and payRange against fixed calendar days, with no
 * clock or database. Both take `today` as a plain day string, so the zone matters just once, when
 * zoneDay turns an instant into that string. Each table row gives a title, the inputs and the
 * expected first and last day, both inclusive.
 */
import { describe, expect, it } from 'vitest';
import type { ReportPeriod } from '../../contract/attendance';
import { payRange, reportRange } from './periods';
import { zoneDay } from '../core/time';

describe('reportRange', () => {
  // 2026-01-31 20:00 UTC is already 1 February, 01:30, in Colombo.
  const colomboNewMonth = zoneDay(Date.parse('2026-01-31T20:00:00Z'), 'Asia/Colombo');
  // A week is found by stepping back (weekday + 6) % 7 days to Monday: Wednesday the 7th steps
  // back 2 to the 5th, Sunday the 11th steps back 6 to the same Monday.
  it.each<[string, ReportPeriod, string, string, string]>([
    ['a Wednesday, this week', 'this_week', '2026-01-07', '2026-01-05', '2026-01-11'],
    ['a Wednesday, last week', 'last_week', '2026-01-07', '2025-12-29', '2026-01-04'],
    ['a Sunday belongs to the week before', 'this_week', '2026-01-11', '2026-01-05', '2026-01-11'],
    ['a Monday starts its week', 'this_week', '2026-01-12', '2026-01-12', '2026-01-18'],
    ['January, last month', 'last_month', '2026-01-15', '2025-12-01', '2025-12-31'],
    ['a leap February', 'this_month', '2028-02-10', '2028-02-01', '2028-02-29'],
    ['the last UTC evening of January in Colombo', 'this_month', colomboNewMonth, '2026-02-01', '2026-02-28'],
    ['the same evening, last month', 'last_month', colomboNewMonth, '2026-01-01', '2026-01-31'],
  ])('%s', (_, period, today, from, to) => {
    expect(reportRange(period, today)).toEqual({ from, to });
  });
});

describe('payRange', () => {
  // A start day past a month's end becomes that month's last day, and the period ends one day
  // before the next start. For start day 30 in February 2026, the start falls on the 28th, so the
  // period ends on the 27th and no day is paid twice.
  it.each<[string, ReportPeriod, string, number, string, string]>([
    ['start day 1 is the calendar month', 'this_month', '2026-03-10', 1, '2026-03-01', '2026-03-31'],
    ['start day 1, last month', 'last_month', '2026-03-10', 1, '2026-02-01', '2026-02-28'],
    ['start day 25 ends on the 24th', 'this_month', '2026-03-10', 25, '2026-02-25', '2026-03-24'],
    ['start day 25 across the year', 'this_month', '2026-01-10', 25, '2025-12-25', '2026-01-24'],
    ['start day 25, last month in January', 'last_month', '2026-01-10', 25, '2025-11-25', '2025-12-24'],
    ['start day 31 in a short month before', 'this_month', '2026-03-10', 31, '2026-02-28', '2026-03-30'],
    ['start day 30 ending in February', 'this_month', '2026-02-10', 30, '2026-01-30', '2026-02-27'],
    ['start day 30 ending in a leap February', 'this_month', '2028-02-10', 30, '2028-01-30', '2028-02-28'],
    ['a week is the week, whatever the start day', 'this_week', '2026-01-07', 25, '2026-01-05', '2026-01-11'],
  ])('%s', (_, period, today, start, from, to) => {
    expect(payRange(period, today, start)).toEqual({ from, to });
  });
});
