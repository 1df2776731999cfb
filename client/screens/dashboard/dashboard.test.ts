/*
 * Checks the dashboard's pure helpers by calling them directly, without rendering anything. Small
 * partial answers go into the counting, balance and holiday helpers first. The larger group then
 * builds the Manage list from an answer plus a set of rights and compares titles, routes or
 * sublines. Those cases start from one shared bare answer and spread their changes over it, so
 * each case shows just the fields that matter to it. Order is part of what is checked, both for
 * the tiles and for the full list.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { DashboardAnswer as ServiceAnswer } from '../../../contract/dashboard';
import type { Perms } from '../../core/perms';
import {
  COUNT_TILES,
  holidayLabel,
  manageEntries,
  pendingCount,
  shownBalance,
  teamCount,
  type Balance,
  type DashboardAnswer,
} from './dashboard';
import { ALL_MANAGE, held, OWNER } from './testing';

/**
 * With `att_admin` false and no `can_checkin`, this answer by itself adds neither the roster entry
 * nor My leave. A test that needs either one must switch it on in its own copy.
 */
const base: DashboardAnswer = { today: { date: '2025-02-03' }, att_admin: false, approvals: 0, issues: 0, leave: [] };

it("reads the service's answer as the contract gives it", () => {
  // This is checked by the type checker and does nothing at run time. A contract field whose type
  // no longer fits what the dashboard reads fails type checking, not the test run.
  expectTypeOf<ServiceAnswer>().toExtend<DashboardAnswer>();
});

/**
 * Reduces the list to its titles, so rights tests stay independent of routes, icons and sublines.
 */
const titles = (a: DashboardAnswer, perms: Perms) => manageEntries(a, perms).map((e) => e.title);

describe('pendingCount', () => {
  it.each([
    [{ approvals: 2, issues: 1 }, 3],
    [{ approvals: 2 }, 2],
    [{ issues: 4 }, 4],
    [{}, 0],
    [{ approvals: null, issues: 'x' }, 0],
  ])('%j gives %i', (a, n) => {
    // The cast lets in values the type forbids, such as null and 'x', which must add 0 to the sum
    // instead of yielding NaN or joined text.
    expect(pendingCount(a as DashboardAnswer)).toBe(n);
  });

  it('is 0 without an answer', () => {
    expect(pendingCount(null)).toBe(0);
  });
});

describe('teamCount', () => {
  it('counts a missing key, or a missing team, as 0', () => {
    expect(teamCount({ present: 5 }, 'present')).toBe(5);
    expect(teamCount({ present: 5 }, 'late')).toBe(0);
    expect(teamCount(undefined, 'late')).toBe(0);
  });
});

describe('shownBalance', () => {
  const sick: Balance = { code: 'sick', name: 'Sick', left: 4 };
  const annual: Balance = { code: 'annual', name: 'Annual', left: 12 };

  it('prefers the annual balance wherever it stands', () => {
    // `toBe` compares identity, so the helper has to hand back the very object from the list, not
    // a copy. Annual stands second here, which proves that position does not decide.
    expect(shownBalance([sick, annual])).toBe(annual);
  });
  it('falls back to the first balance', () => {
    expect(shownBalance([sick, { code: 'casual', name: 'Casual', left: 2 }])).toBe(sick);
  });
  it('gives none for no balances', () => {
    expect(shownBalance([])).toBeUndefined();
    expect(shownBalance(undefined)).toBeUndefined();
  });
});

describe('holidayLabel', () => {
  it.each([
    [{ name: 'Poya', full: false }, 'Poya (half day)'],
    [{ name: 'Poya', full: true }, 'Poya'],
  ])('%j reads %s', (h, text) => {
    expect(holidayLabel(h)).toBe(text);
  });
});

describe('COUNT_TILES', () => {
  it('lists the six counts with their labels and colours in order', () => {
    // The icon is left out of the comparison, so changing one does not fail this test, while
    // moving a tile or changing its key, label or colour does.
    expect(COUNT_TILES.map((t) => [t.key, t.label, t.color])).toEqual([
      ['present', 'Present', 'green'],
      ['late', 'Late', 'accent'],
      ['absent', 'Absent', 'red'],
      ['leave', 'On leave', 'brand'],
      ['half_day', 'Half-day', 'purple'],
      ['not_yet', 'Not checked in', 'grey'],
    ]);
  });
});

describe('manageEntries', () => {
  it('gives an owner every entry in order, with routes', () => {
    // `today` is replaced whole by the spread, so the date has to be repeated beside
    // `can_checkin`.
    const a = { ...base, att_admin: true, today: { date: '2025-02-03', can_checkin: true } };
    expect(manageEntries(a, OWNER).map((e) => [e.title, e.route])).toEqual(ALL_MANAGE);
  });

  it('still shows Holidays to a user with none of the optional rights', () => {
    // All three rights are held, but at V, below the level their entries ask for. The team right
    // opens no entry at any level.
    const teamViewer = { 'att.team': held('V'), 'leave.approve': held('V'), 'settings.manage': held('V') };
    expect(titles(base, teamViewer)).toEqual(['Holidays']);
    expect(titles(base, {})).toEqual(['Holidays']);
  });

  it('gives Approvals for either right at M and not at V', () => {
    expect(titles(base, { 'att.corrections': held('M') })).toContain('Approvals');
    expect(titles(base, { 'leave.approve': held('M') })).toContain('Approvals');
    expect(titles(base, { 'leave.approve': held('V'), 'att.corrections': held('V') })).not.toContain('Approvals');
  });

  it('gives Leave types only for leave.approve at A', () => {
    expect(titles(base, { 'leave.approve': held('M') })).not.toContain('Leave types');
    expect(titles(base, { 'leave.approve': held('A') })).toContain('Leave types');
  });

  it('ignores a right whose access is off', () => {
    // The level is A here, so a check that looked at the level alone would wrongly list People.
    expect(titles(base, { 'staff.manage': { access: false, level: 'A' } })).toEqual(['Holidays']);
  });

  it('carries the pending count on Approvals', () => {
    // 2 approvals and 1 issue give the 3 in the title. With both at 0 the brackets disappear, so
    // the title is not "Approvals (0)".
    expect(titles({ ...base, approvals: 2, issues: 1 }, OWNER)).toContain('Approvals (3)');
    expect(titles({ ...base, approvals: 0, issues: 0 }, OWNER)).toContain('Approvals');
  });

  it.each([
    [{ d: '2025-04-14', name: 'New Year' }, 'Next: 14 Apr, New Year'],
    [null, 'Public holidays'],
    [undefined, 'Public holidays'],
  ])('Holidays line for %j is %s', (next, line) => {
    // Empty rights are enough because the holidays entry has no condition. It is found by key, so
    // the test does not depend on its place in the list.
    const e = manageEntries({ ...base, next_holiday: next }, {}).find((x) => x.key === 'holidays');
    expect(e?.sub).toBe(line);
  });

  it.each<[Balance[], string]>([
    [
      [
        { code: 'sick', name: 'Sick', left: 3 },
        { code: 'annual', name: 'Annual Leave', left: 12.5 },
      ],
      '12.5 annual leave days left',
    ],
    [[{ code: 'casual', name: 'Casual', left: 2 }], '2 casual days left'],
    [[{ code: 'casual', name: 'Casual', left: 0 }], '0 casual days left'],
    [[{ code: 'annual', name: 'Annual', left: null }], 'Request and track leave'],
    [[], 'Request and track leave'],
  ])('My leave line for %j is %s', (leave, line) => {
    const a = { ...base, leave, today: { date: '2025-02-03', can_checkin: true } };
    // My leave is the last entry when present, so `at(-1)` picks it. The cases with `left` at 0
    // and at null keep apart a used-up balance, which is shown, and an unknown one, which gets the
    // general line.
    expect(manageEntries(a, {}).at(-1)).toMatchObject({ title: 'My leave', sub: line });
  });

  it('leaves My leave out for a user who does not record attendance', () => {
    // Even full rights do not bring the entry back, since it depends on the answer and not on
    // permissions.
    expect(titles({ ...base, today: { date: '2025-02-03', can_checkin: false } }, OWNER)).not.toContain('My leave');
  });
});
