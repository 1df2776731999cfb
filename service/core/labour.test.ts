/*
 * Checks how company settings become day and week lengths, and which of a country's labour rules
 * then refuse them or only warn. Most cases start from a country's default settings, change a few
 * values and pass the result to checkRules, then look for a message by pattern or by the setting
 * it names. Whether a message lands in the blocks or the warnings matters as much as its text,
 * because a block refuses a save. The last group checks the figures and sources that countryRules
 * and countryLimits hand out.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRIES, countryOf, defaultSettings } from './countries';
import { checkRules, countryLimits, countryRules, spanMinutes, weekFacts } from './labour';

/**
 * Values in `over` win over the defaults, so a case that leaves a setting out depends on that
 * country's default for it.
 */
const base = (code: string, over: Record<string, string> = {}) => ({ ...defaultSettings(countryOf(code)!), ...over });
const texts = (list: { text: string }[]) => list.map((e) => e.text);

describe('day length', () => {
  // An end at or before the start counts as the next day: 22:00 to 06:00 is 360 + 1440 - 1320 =
  // 480 minutes, and equal times give a full 24 hours, not zero.
  it.each([
    ['08:30', '17:30', 9 * 60],
    ['22:00', '06:00', 8 * 60],
    ['23:30', '00:15', 45],
    ['06:00', '06:00', 24 * 60],
  ])('%s to %s lasts %i minutes', (a, b, min) => {
    expect(weekFacts({ shift_start: a, shift_end: b, break_min: '0' }).spanMin).toBe(min);
  });

  it('takes the break off a day across midnight', () => {
    const w = weekFacts({ shift_start: '22:00', shift_end: '06:00', break_min: '30', work_days: '1,2,3,4,5' });
    expect(w.workMin).toBe(450);
    expect(w.weekMin).toBe(5 * 450);
    expect(spanMinutes(1320, 360)).toBe(480);
  });

  it('counts the half-day weekday with its own end', () => {
    // A whole day is 540 - 60 = 480 minutes. The half day runs from 08:00 to 12:00, 240 minutes,
    // with no break taken off it.
    const w = weekFacts({
      shift_start: '08:00',
      shift_end: '17:00',
      break_min: '60',
      half_day_end: '12:00',
      work_days: '1,2,3,4,5,6',
      half_day_weekday: '6',
    });
    expect(w.weekMin).toBe(5 * 480 + 240);
  });
});

describe('checkRules', () => {
  it('passes every country’s default settings without a block', () => {
    for (const c of COUNTRIES) expect(checkRules(c.code, defaultSettings(c)).blocks).toEqual([]);
  });

  // One block and one warning per country, each from a rule of that country.
  it.each([
    ['NZ', 'block', { ot_enabled: '1', ot_rate_workday: '1.25', ot_rate_holiday: '' }, /public holiday.*1\.5×/],
    ['NZ', 'block', { break_min: '20' }, /break of at least 30 minutes/],
    ['NZ', 'warning', { work_days: '1,2,3,4,5,6' }, /48 hours is over the 40-hour weekly limit/],
    ['LK', 'block', { shift_start: '22:00', shift_end: '07:30', break_min: '60' }, /8\.5 hours is over the 8-hour/],
    ['LK', 'block', { work_days: '1,2,3,4,5,6', shift_end: '15:30' }, /one whole day and one half day/],
    [
      'LK',
      'block',
      {
        shift_start: '08:00',
        shift_end: '17:00',
        half_day_end: '14:00',
        work_days: '1,2,3,4,5,6',
        half_day_weekday: '6',
      },
      /46 hours is over the 45-hour/,
    ],
    [
      'LK',
      'warning',
      { ot_enabled: '1', ot_rate_workday: '1.25', ot_rate_holiday: '' },
      /working day is paid at least 1\.5×/,
    ],
    ['IN', 'block', { ot_enabled: '1', ot_rate_workday: '1.5' }, /working day is paid at least 2×/],
    ['IN', 'block', { work_days: '0,1,2,3,4,5,6', shift_end: '13:30' }, /at least one day off/],
    ['IN', 'warning', { shift_end: '18:30', work_days: '1,2,3,4,5' }, /9 hours is over the 8-hour daily/],
    ['MV', 'block', { work_days: '0,1,2,3,4,6', shift_end: '18:30' }, /54 hours is over the 48-hour weekly/],
    ['MV', 'block', { ot_enabled: '1', ot_rate_workday: '1.25', ot_rate_rest: '1.25' }, /rest day.*1\.5×/],
    ['MV', 'warning', { work_days: '0,1,2,3,5' }, /Friday is a public holiday/],
    ['AE', 'block', { break_min: '30' }, /break of at least 60 minutes/],
    ['AE', 'block', { shift_start: '22:00', shift_end: '08:00', break_min: '60' }, /9 hours is over the 8-hour/],
    ['AE', 'warning', { ot_enabled: '1', ot_rate_rest: '1.25' }, /rest day is paid at least 1\.5×/],
  ])('%s: a %s for %o', (code, kind, over, text) => {
    // An empty holiday rate falls back to the working-day rate, so New Zealand's first case is
    // judged at 1.25 against 1.5.
    const check = checkRules(code, base(code, over));
    // `hit` is the list the message belongs in and `other` the one it must stay out of, so a rule
    // that changes from warning to block fails its case.
    const [hit, other] = kind === 'block' ? [check.blocks, check.warnings] : [check.warnings, check.blocks];
    expect(texts(hit).some((t) => text.test(t))).toBe(true);
    expect(texts(other).some((t) => text.test(t))).toBe(false);
    // A warning case must leave the settings saveable, so no other rule may block them; a block
    // case may raise further messages.
    if (kind === 'warning') expect(check.blocks).toEqual([]);
  });

  it('a night day of 8 hours before breaks is within Sri Lanka’s daily limit once the break is taken', () => {
    // The daily limit is held against working time, not the span: 480 - 60 = 420 minutes, under
    // Sri Lanka's 480.
    const check = checkRules('LK', base('LK', { shift_start: '22:00', shift_end: '06:00', break_min: '60' }));
    expect(check.blocks).toEqual([]);
  });

  it('starts every country from overtime rates its law accepts', () => {
    for (const c of COUNTRIES) {
      const check = checkRules(c.code, { ...defaultSettings(c), ot_enabled: '1' });
      // Both lists are searched, so a default rate may not even warn. Messages about hours or days
      // are left out, and `field` is optional because a country's extra warnings carry none.
      expect([...check.blocks, ...check.warnings].filter((e) => e.field?.startsWith('ot_rate'))).toEqual([]);
    }
  });

  // Limits are passed only when exceeded, so exactly 5 hours needs no break. The Emirates count
  // working time: 08:00 to 13:30 less 30 minutes is 300 and passes, while an end at 14:00 leaves
  // 330 and needs 60. New Zealand and Sri Lanka count the whole span.
  it.each([
    ['AE', '08:00', '13:00', '0', false],
    ['AE', '08:00', '13:30', '0', true],
    ['AE', '08:00', '13:30', '30', false],
    ['AE', '08:00', '14:00', '30', true],
    ['NZ', '08:00', '12:00', '0', false],
    ['NZ', '08:00', '12:15', '0', true],
    // Every reading in Sri Lanka asks at least 30 minutes of a day over 5 hours.
    ['LK', '08:00', '16:00', '10', true],
    ['LK', '08:00', '16:30', '30', false],
    ['LK', '08:00', '13:00', '0', false],
    // India's 5-hour rule is the Factories Act's: it refuses only a factory.
    ['IN', '08:00', '13:20', '0', false],
  ])('%s: a day from %s to %s with a %s-minute break is refused for its break: %s', (code, a, b, brk, refused) => {
    const check = checkRules(code, base(code, { shift_start: a, shift_end: b, break_min: brk }));
    // Only blocks count as refused; Sri Lanka's 30-minute break still draws a warning on the same
    // field.
    expect(check.blocks.some((e) => e.field === 'break_min')).toBe(refused);
  });

  it.each([
    ['08:00', '13:00', '0', false],
    ['08:00', '13:20', '0', true],
  ])(
    'India, a factory: a day from %s to %s with a %s-minute break is refused for its break: %s',
    (a, b, brk, refused) => {
      // The factory setting turns the same 320-minute day from a warning into a block, since
      // India's meal limit asks the company's facts whether it is law.
      const check = checkRules('IN', base('IN', { shift_start: a, shift_end: b, break_min: brk, factory: '1' }));
      expect(check.blocks.some((e) => e.field === 'break_min')).toBe(refused);
    },
  );

  it.each<[string, Record<string, string>, 'block' | 'warning' | 'none', RegExp]>([
    ['LK', { shift_start: '08:00', shift_end: '16:30', break_min: '30' }, 'warning', /break of 60 minutes/],
    ['LK', { shift_start: '08:00', shift_end: '17:00', break_min: '60' }, 'none', /break of 60 minutes/],
    ['IN', { shift_start: '08:00', shift_end: '13:20', break_min: '0' }, 'warning', /at least 30 minutes/],
    [
      'IN',
      { shift_start: '07:00', shift_end: '18:00', break_min: '180', factory: '1' },
      'block',
      /spans 11 hours; India allows 10\.5/,
    ],
    [
      'IN',
      { shift_start: '07:00', shift_end: '18:00', break_min: '180' },
      'warning',
      /spans 11 hours; India allows about 10\.5/,
    ],
    ['AE', {}, 'warning', /12:30 to 15:00/],
    ['AE', { shift_start: '06:00', shift_end: '12:00' }, 'none', /12:30 to 15:00/],
  ])('%s with %o: %s', (code, over, kind, text) => {
    const check = checkRules(code, base(code, over));
    const found = (list: { text: string }[]) => texts(list).some((t) => text.test(t));
    // Comparing both lists at once also covers 'none', which expects the text in neither. The
    // 11-hour Indian days carry a 180-minute break, so their 8 working hours stay within the daily
    // limit and only the span is over.
    expect([found(check.blocks), found(check.warnings)]).toEqual([kind === 'block', kind === 'warning']);
  });

  it('leaves overtime rates alone while overtime is not counted', () => {
    // A rate of 1 is below India's 2 and would block if overtime were on.
    expect(checkRules('IN', base('IN', { ot_enabled: '0', ot_rate_workday: '1' })).blocks).toEqual([]);
  });

  it('checks no week for a roster-only company, but still the day', () => {
    const check = checkRules(
      'AE',
      base('AE', { work_pattern: 'roster', work_days: '0,1,2,3,4,5,6', shift_end: '15:00', break_min: '0' }),
    );
    // The exact one-item list also shows that seven work days raise no block, which they would
    // under any pattern but roster.
    expect(texts(check.blocks)).toEqual([expect.stringMatching(/break of at least 60/)]);
  });
});

describe('country rules', () => {
  it.each(COUNTRIES.map((c) => c.code))('%s carries its law, review date, disclaimer and sources', (code) => {
    const r = countryRules(code);
    // Reviewed as of its newest source, which is among the sources listed.
    expect(r.reviewed).toMatch(/\d{4}/);
    // The answer for an unknown country has an empty source list and would fail here. When
    // `reviewed` changes, a source title must contain the same date text.
    expect(r.sources.some((s) => s.title.includes(r.reviewed))).toBe(true);
    expect(r.law.length).toBeGreaterThan(20);
    expect(r.disclaimer).not.toBe('');
    expect(r.sources.length).toBeGreaterThan(2);
    for (const s of r.sources) expect(s.url).toMatch(/^https?:\/\//);
    expect(r.hours.needs_review.length).toBeGreaterThan(0);
  });

  // Hours become minutes, so 45 a week is 2700, while the meal break is already in minutes. A
  // figure is given even where it only warns, as with New Zealand's 40 hours, and null means no
  // figure is held; an unknown code gives null throughout.
  it.each([
    ['NZ', { daily_limit_min: null, weekly_limit_min: 2400, meal_break_min: 30, ot_multiplier: null }],
    ['LK', { daily_limit_min: 480, weekly_limit_min: 2700, meal_break_min: 30, ot_multiplier: 1.5 }],
    ['IN', { daily_limit_min: 480, weekly_limit_min: 2880, meal_break_min: 30, ot_multiplier: 2 }],
    ['MV', { daily_limit_min: null, weekly_limit_min: 2880, meal_break_min: null, ot_multiplier: 1.25 }],
    ['AE', { daily_limit_min: 480, weekly_limit_min: 2880, meal_break_min: 60, ot_multiplier: 1.25 }],
    ['XX', { daily_limit_min: null, weekly_limit_min: null, meal_break_min: null, ot_multiplier: null }],
  ])('countryLimits(%s)', (code, limits) => {
    expect(countryLimits(code)).toEqual(limits);
  });
});
