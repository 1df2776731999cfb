/*
 * Checks the leave balance arithmetic directly on the database, with no signed-in call in between.
 * A table of cases writes type columns, a person's own values, last year's approved days and a
 * kept carry figure, then compares the annual balance that results. Two further tests cover how
 * requests are charged to years and when short leave is listed. Each test gets a fresh service and
 * company, and relies on the leave types that come with the company.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';
import { balancesFor } from './balances';

// The company keeps leave from 2026; balances are read for 2027.
let t: TestService;
let companyId: number;

beforeEach(async () => {
  // The service clock does not enter these figures: balancesFor takes its day as an argument.
  t = await startTestService({ at: '2026-06-01T04:30:00Z' });
  companyId = t.svc.store.addCompany();
});
afterEach(() => t.stop());

interface Case {
  type?: Partial<{
    days_per_year: number | null;
    per_month: number | null;
    accrual: string;
    carry_max: number;
    carry_no_limit: number;
    join_quarter_days: string;
  }>;
  own?: { days_per_year?: number; per_month?: number; accrual?: string };
  join?: string;
  today?: string;
  /** Approved days of 2026. */
  lastYear?: number;
  kept?: number;
  want: Partial<{ per_year: number | null; entitled: number; carried: number; left: number | null }>;
}

describe('balances', () => {
  // Last year's left is worked out from 14 days: 14 - 8 = 6, capped to 5, so 14 + 5 = 19 are left.
  // By quarter, April gives index floor((4 - 1) / 3) = 1, the 10 of '14,10,7,4'; a 2025 joiner is
  // past the second year by 2027 and gets the full 14.
  it.each<[string, Case]>([
    ['up front: the whole year at once', { want: { per_year: 14, entitled: 14, carried: 0, left: 14 } }],
    [
      'monthly: each month started by 15 March',
      { type: { accrual: 'monthly', per_month: 1.25, days_per_year: 15 }, want: { entitled: 3.75, left: 3.75 } },
    ],
    [
      'monthly: from the join month for someone who joined this year',
      { type: { accrual: 'monthly', per_month: 1.25, days_per_year: 15 }, join: '2027-02-20', want: { entitled: 2.5 } },
    ],
    [
      'monthly: never above the yearly days',
      { type: { accrual: 'monthly', per_month: 2, days_per_year: 15 }, today: '2027-12-01', want: { entitled: 15 } },
    ],
    ['carry 6 with a cap of 5', { type: { carry_max: 5 }, lastYear: 8, want: { carried: 5, left: 19 } }],
    ['carry under the cap', { type: { carry_max: 5 }, lastYear: 11, want: { carried: 3, left: 17 } }],
    ['a negative left carries 0', { type: { carry_max: 5 }, lastYear: 16, want: { carried: 0, left: 14 } }],
    ['a kept figure for the year wins', { type: { carry_max: 5 }, lastYear: 14, kept: 2.5, want: { carried: 2.5 } }],
    [
      'someone who joined this year carries nothing from before',
      { type: { carry_max: 5 }, join: '2027-01-05', want: { carried: 0 } },
    ],
    ['an override of 20 over 14', { own: { days_per_year: 20 }, want: { per_year: 20, entitled: 20, left: 20 } }],
    [
      'an own monthly accrual over an up-front type',
      { own: { accrual: 'monthly', per_month: 1 }, want: { per_year: 14, entitled: 3, left: 3 } },
    ],
    ['no limit', { type: { days_per_year: null }, lastYear: 3, want: { per_year: null, left: null, carried: 0 } }],
    [
      'no carry limit keeps every day left',
      { type: { carry_no_limit: 1 }, lastYear: 2, want: { carried: 12, left: 26 } },
    ],
    ...(
      [
        ['the year of joining gives none', '2027-02-01', 0],
        ['joined in the first quarter', '2026-03-31', 14],
        ['joined in the second quarter', '2026-04-01', 10],
        ['joined in the third quarter', '2026-09-30', 7],
        ['joined in the fourth quarter', '2026-10-01', 4],
        ['the third year gives the full days', '2025-12-20', 14],
      ] as const
    ).map(([name, join, entitled]): [string, Case] => [
      `by quarter of joining: ${name}`,
      { type: { join_quarter_days: '14,10,7,4' }, join, want: { entitled } },
    ]),
  ])('%s', (_name, c) => {
    const s = t.svc.store;
    const db = s.db;
    const id = s.addPerson({
      name: 'Asha',
      email: 'asha@test.example',
      role: 'staff',
      password: 'Passw0rd!',
      join_date: c.join ?? '2025-01-10',
    });
    const type = db.prepare("SELECT id FROM leave_types WHERE company_id = ? AND code = 'annual'").get(companyId) as {
      id: number;
    };
    // The generic rules unless a case asks for the second year by quarter of joining.
    for (const [k, v] of Object.entries({ join_quarter_days: '', ...c.type })) {
      // A column name cannot be a bound parameter, so it is put into the text; the names come from
      // the case table. A case's own join_quarter_days replaces the default through the spread.
      db.prepare(`UPDATE leave_types SET ${k} = ? WHERE id = ?`).run(v, type.id);
    }
    // Values the case leaves out are stored as NULL, which policyOf reads as "use the type's". An
    // own monthly accrual of 1 thus keeps per_year 14 and earns 1 * 3 = 3 by March.
    if (c.own) {
      db.prepare(
        'INSERT INTO person_leave (person_id, type_id, days_per_year, per_month, accrual) VALUES (?, ?, ?, ?, ?)',
      ).run(id, type.id, c.own.days_per_year ?? null, c.own.per_month ?? null, c.own.accrual ?? null);
    }
    // The balance sums the days column and not the dates, so any figure fits this range; both
    // dates must stay in 2026 to count as last year.
    if (c.lastYear)
      s.addLeave({ person_id: id, d_from: '2026-03-02', d_to: '2026-03-31', days: c.lastYear, status: 'approved' });
    // The kept figure is returned before last year is looked at: 14 days taken would otherwise
    // leave 0 to carry, not 2.5. The entitled value of this row is not read by balancesFor.
    if (c.kept !== undefined) {
      db.prepare(
        'INSERT INTO leave_balances (person_id, type_id, year, entitled, carried) VALUES (?, ?, 2027, 14, ?)',
      ).run(id, type.id, c.kept);
    }
    const person = { id, company_id: companyId, join_date: c.join ?? '2025-01-10' };
    // With sinceYear 2026 the carry into 2027 looks back at 2026 and stops there. Without it the
    // first year would be 2027 itself and nothing would be carried.
    const annual = balancesFor(db, person, 2027, c.today ?? '2027-03-15', { sinceYear: 2026 }).find(
      (b) => b.code === 'annual',
    );
    expect(annual).toMatchObject(c.want);
  });

  it('counts used and waiting days, and charges a request over the year end to each year', () => {
    const s = t.svc.store;
    const id = s.addPerson({
      name: 'Asha',
      email: 'asha@test.example',
      role: 'staff',
      password: 'Passw0rd!',
      join_date: '2024-01-10',
    });
    s.addLeave({ person_id: id, d_from: '2027-02-01', d_to: '2027-02-02', days: 2, status: 'approved' });
    s.addLeave({ person_id: id, d_from: '2027-03-01', days: 1, status: 'pending' });
    s.addLeave({ person_id: id, d_from: '2027-04-01', days: 1, status: 'rejected' });
    s.addLeave({ person_id: id, d_from: '2027-04-02', days: 1, status: 'cancelled' });
    // Two of the four days belong to 2028. 2027 is charged 2 + 2 = 4 used and 1 waiting, leaving
    // 14 - 4 - 1 = 9; 2028 is charged 2, leaving 12.
    const across = s.addLeave({ person_id: id, d_from: '2027-12-30', d_to: '2028-01-04', days: 4, status: 'approved' });
    s.db.prepare('UPDATE leave_requests SET days_next = 2 WHERE id = ?').run(across);
    const person = { id, company_id: companyId, join_date: '2024-01-10' };
    const y2027 = balancesFor(s.db, person, 2027, '2027-03-15').find((b) => b.code === 'annual');
    const y2028 = balancesFor(s.db, person, 2028, '2027-03-15').find((b) => b.code === 'annual');
    expect(y2027).toMatchObject({ used: 4, pending: 1, left: 9 });
    expect(y2028).toMatchObject({ used: 2, pending: 0, left: 12 });
  });

  it('leaves the short-leave allowance out unless asked', () => {
    const s = t.svc.store;
    const id = s.addPerson({ name: 'Asha', email: 'asha@test.example', role: 'staff', password: 'Passw0rd!' });
    const person = { id, company_id: companyId, join_date: '' };
    expect(balancesFor(s.db, person, 2027, '2027-03-15').map((b) => b.code)).not.toContain('short');
    expect(balancesFor(s.db, person, 2027, '2027-03-15', { withShort: true }).map((b) => b.code)).toContain('short');
  });
});
