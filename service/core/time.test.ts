/*
 * Pins down how instants and local clock times convert into each other, in Colombo with its fixed
 * offset and in Auckland, where the offset changes twice a year. One direction goes through
 * zoneDay and zoneMinutes, the other through zoneInstant, and some cases go there and back. The
 * expected values are fixed UTC texts, so the machine's own time zone plays no part.
 */
import { describe, expect, it } from 'vitest';
import { zoneDay, zoneInstant, zoneMinutes } from './time';

describe('company-zone time', () => {
  // Each zone is tried on both sides of its midnight. Colombo is 5:30 ahead, so the day turns at
  // 18:30Z; Auckland turns at 11:00Z in December (+13) and at 12:00Z in June (+12).
  it.each([
    ['2026-12-31T18:29:59Z', 'Asia/Colombo', '2026-12-31'],
    ['2026-12-31T18:30:00Z', 'Asia/Colombo', '2027-01-01'],
    ['2026-12-31T10:59:00Z', 'Pacific/Auckland', '2026-12-31'],
    ['2026-12-31T11:00:00Z', 'Pacific/Auckland', '2027-01-01'],
    ['2026-06-30T12:00:00Z', 'Pacific/Auckland', '2026-07-01'],
  ])('%s is %s %s', (iso, tz, day) => {
    expect(zoneDay(Date.parse(iso), tz)).toBe(day);
  });

  it('finds the instant of a local clock time, across daylight saving changes', () => {
    expect(new Date(zoneInstant('2026-12-30', 8 * 60 + 30, 'Asia/Colombo')).toISOString()).toBe(
      '2026-12-30T03:00:00.000Z',
    );
    // New Zealand: +13 in summer, +12 in winter.
    expect(new Date(zoneInstant('2026-01-15', 9 * 60, 'Pacific/Auckland')).toISOString()).toBe(
      '2026-01-14T20:00:00.000Z',
    );
    expect(new Date(zoneInstant('2026-07-15', 9 * 60, 'Pacific/Auckland')).toISOString()).toBe(
      '2026-07-14T21:00:00.000Z',
    );
    // Noon on the day the clocks go forward must read back as minute 720, though only eleven hours
    // have passed since midnight.
    expect(zoneMinutes(zoneInstant('2026-09-27', 12 * 60, 'Pacific/Auckland'), 'Pacific/Auckland')).toBe(12 * 60);
  });

  // New Zealand's clocks go forward at 02:00 NZST on 27 September 2026 (14:00 UTC the day before)
  // and back at 03:00 NZDT on 5 April 2026 (14:00 UTC the day before).
  const NZ = 'Pacific/Auckland';
  // These need zoneInstant's second pass. For 01:59 on 5 April the first offset read is +12,
  // giving 13:59Z; the offset there is +13, which corrects it to 12:59Z.
  it.each([
    ['2026-09-27', '00:00', '2026-09-26T12:00:00.000Z'],
    ['2026-09-27', '01:59', '2026-09-26T13:59:00.000Z'],
    ['2026-09-27', '03:00', '2026-09-26T14:00:00.000Z'],
    ['2026-09-27', '12:00', '2026-09-26T23:00:00.000Z'],
    ['2026-09-28', '00:00', '2026-09-27T11:00:00.000Z'],
    ['2026-04-05', '00:00', '2026-04-04T11:00:00.000Z'],
    ['2026-04-05', '01:59', '2026-04-04T12:59:00.000Z'],
    ['2026-04-05', '03:00', '2026-04-04T15:00:00.000Z'],
    ['2026-04-06', '00:00', '2026-04-05T12:00:00.000Z'],
  ])('at the daylight-saving switch, %s %s in Auckland is %s', (day, hm, iso) => {
    const [h, m] = hm.split(':').map(Number);
    expect(new Date(zoneInstant(day, h * 60 + m, NZ)).toISOString()).toBe(iso);
  });

  // One millisecond apart across each switch: the clock jumps from minute 119 to 180 in September
  // and falls from 179 back to 120 in April.
  it.each([
    ['2026-09-26T13:59:59.999Z', '2026-09-27', 1 * 60 + 59],
    ['2026-09-26T14:00:00.000Z', '2026-09-27', 3 * 60],
    ['2026-04-04T13:59:59.999Z', '2026-04-05', 2 * 60 + 59],
    ['2026-04-04T14:00:00.000Z', '2026-04-05', 2 * 60],
  ])('the instant %s reads %s at minute %i on the Auckland clock', (iso, day, minutes) => {
    expect(zoneDay(Date.parse(iso), NZ)).toBe(day);
    expect(zoneMinutes(Date.parse(iso), NZ)).toBe(minutes);
  });

  it('a clock time the switch skips lands after the gap; one it repeats reads back as that time', () => {
    // 02:30 does not exist that day: the result, 14:30Z, reads 03:30 on the new clock.
    expect(new Date(zoneInstant('2026-09-27', 2 * 60 + 30, NZ)).toISOString()).toBe('2026-09-26T14:30:00.000Z');
    const twice = zoneInstant('2026-04-05', 2 * 60 + 30, NZ);
    // Either of the two instants that read 02:30 is accepted, so callers cannot count on getting
    // the earlier one.
    expect(['2026-04-04T13:30:00.000Z', '2026-04-04T14:30:00.000Z']).toContain(new Date(twice).toISOString());
    expect([zoneDay(twice, NZ), zoneMinutes(twice, NZ)]).toEqual(['2026-04-05', 2 * 60 + 30]);
  });
});
