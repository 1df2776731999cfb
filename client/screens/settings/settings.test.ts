/*
 * Runs the pure settings helpers on plain values, with no component drawn and no service called.
 * The chip and weekday cases feed in a stored comma-separated text plus one press and compare the
 * next text exactly, so the order of the result counts too. The remaining cases cover the change
 * of week pattern, the wording and the reading of a failure's data.
 */
import { describe, expect, it } from 'vitest';
import { channelWords, checkOf, choosePattern, columnMarked, smsUsageLine, toggleColumn, toggleDay } from './settings';

const ALL = ['a', 'b', 'c'];

describe('report column chips', () => {
  it.each([
    ['', 'b', 'a,c'],
    ['a,c', 'b', ''],
    ['a', 'a', ''],
    ['c,a', 'b', ''],
    ['a,b', 'c', ''],
    ['b', 'a', 'b,a'],
  ])('%j with %s pressed gives %j', (setting, id, next) => {
    // An empty setting stands for all three columns, so pressing b gives 'a,c', and pressing b
    // again completes the set and returns to ''. Unmarking the last one also gives '', which marks
    // them all again.
    expect(toggleColumn(setting, id, ALL)).toBe(next);
  });

  it('marks every column while the setting is empty', () => {
    expect(ALL.map((c) => columnMarked('', c))).toEqual([true, true, true]);
    expect(ALL.map((c) => columnMarked('a,c', c))).toEqual([true, false, true]);
  });
});

describe('working week', () => {
  it.each([
    ['1,2,3', 5, '1,2,3,5'],
    ['1,2,3,5', 2, '1,3,5'],
    ['', 0, '0'],
    ['6', 6, ''],
  ])('%j with day %i pressed gives %j', (days, day, next) => {
    // Day 0 is a real weekday, so it must survive as '0' and not be dropped as falsy.
    expect(toggleDay(days, day)).toBe(next);
  });

  it('a named pattern sets its days and half day; custom and roster change only the pattern', () => {
    const patterns = { sat_half: { label: 'Sat half', days: [1, 2, 3, 4, 5, 6], half_day: 6 as const } };
    const form = { work_pattern: 'custom', work_days: '1,2', half_day_weekday: '' };
    expect(choosePattern(form, 'sat_half', patterns)).toEqual({
      work_pattern: 'sat_half',
      work_days: '1,2,3,4,5,6',
      half_day_weekday: '6',
    });
    // 'roster' is not a key of patterns, so the days '1,2' stay as they were.
    expect(choosePattern(form, 'roster', patterns)).toEqual({ ...form, work_pattern: 'roster' });
  });
});

describe('words', () => {
  it.each([
    [{ messages: 1, segments: 1 }, 'SMS this month: 1 message (1 part). Charges apply.'],
    [{ messages: 2, segments: 3 }, 'SMS this month: 2 messages (3 parts). Charges apply.'],
    [undefined, 'SMS this month: 0 messages (0 parts). Charges apply.'],
  ])('%o', (usage, line) => {
    expect(smsUsageLine(usage)).toBe(line);
  });

  it.each([
    [{ channel: 'email', sms_allowed: true }, 'Email'],
    [{ channel: 'sms', sms_allowed: true }, 'SMS'],
    [{ channel: 'both', sms_allowed: true }, 'Email and SMS'],
    [{ channel: 'email', sms_allowed: false }, 'Always email (it carries the username)'],
  ] as const)('%o', (entry, words) => {
    expect(channelWords(entry)).toBe(words);
  });

  it('reads a check from a failure only when it has both lists', () => {
    expect(checkOf({ check: { blocks: [], warnings: [{ text: 'w' }] } })).toEqual({
      blocks: [],
      warnings: [{ text: 'w' }],
    });
    expect(checkOf({ check: { blocks: 'x' } })).toBeUndefined();
    expect(checkOf(undefined)).toBeUndefined();
  });
});
