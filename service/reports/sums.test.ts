/*
 * Compares the figures the service answers with sums worked out separately from its database rows
 * or from the answer's own lines. Each test starts a service at a fixed time with a generated
 * company, asks for reports as the owner, and in some cases changes a person or corrects a past
 * day and asks again. The second asking matters because day sums may be held between reports: they
 * have to follow a change and not repeat the old answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GeneratedCompany } from '../demo/generate';
import { generatedCompany } from '../demo/testCompany';
import { startTestService, type TestService } from '../testing';

let t: TestService;
let g: GeneratedCompany;
let owner: string;

beforeEach(async () => {
  t = await startTestService({ at: '2026-12-30T06:30:00Z' });
  // The 45 days of history reach back from 30 December to the middle of November, so last month
  // has figures for its second half. The roster's 21 days run to 3 January, past the end of both
  // the month and the current week.
  ({ g, owner } = await generatedCompany(t, {
    people: 40,
    historyDays: 45,
    seed: 7,
    rosterFrom: '2026-12-14',
    rosterDays: 21,
  }));
  // With start day 1 the pay period is the calendar month, which lets the payroll test compare its
  // range and minutes with the month's report.
  t.svc.store.setSetting(g.companyId, 'pay_cycle_start_day', '1');
});
afterEach(() => t.stop());

interface Totals {
  present_days: number;
  scheduled_days: number;
  worked_min: number;
  late_count: number;
  ot_min: number;
}
type PayDay = Record<string, number>;

const sum = <T>(list: T[], f: (x: T) => number) => list.reduce((n, x) => n + f(x), 0);

/** The report's days as summed straight from the kept rows of its people, one day at a time. */
function straightDays(ids: number[], days: { d: string }[]) {
  // TOTAL gives 0 where SUM would give null, so a day with no rows still compares as a late count
  // of 0.
  const daySum = t.svc.store.db.prepare(
    `SELECT TOTAL(expected) AS expected, TOTAL(expected_present) AS present, TOTAL(late_count) AS late FROM day_figures
     WHERE d = ? AND person_id IN (SELECT value FROM json_each(?))`,
  );
  return days.map(({ d }) => {
    const f = daySum.get(d, JSON.stringify(ids)) as { expected: number; present: number; late: number };
    // The share is null when nobody was expected, as in the report, and otherwise a rounded
    // percentage: 3 present of 4 expected is 75.
    return {
      d,
      attendance_pct: f.expected > 0 ? Math.round((f.present / f.expected) * 100) : null,
      late_count: f.late,
    };
  });
}

describe('a generated company', () => {
  it.each(['this_week', 'last_week', 'this_month', 'last_month'])(
    'has a %s report whose headline is the sum of its lines',
    async (period) => {
      const r = (await t.call('report', { period }, owner)).body;
      const lines = r.rows.map((x: { totals: Totals }) => x.totals) as Totals[];
      expect(lines.length).toBeGreaterThan(10);
      const present = sum(lines, (x) => x.present_days);
      const due = sum(lines, (x) => x.scheduled_days);
      expect(due).toBeGreaterThan(0);
      // The headline percentage comes from the summed days, not from an average of each person's
      // percentage: 1 of 1 and 0 of 3 make 25, not 50.
      expect(r.company).toEqual({
        attendance_pct: Math.round((present / due) * 100),
        worked_min: sum(lines, (x) => x.worked_min),
        late_count: sum(lines, (x) => x.late_count),
        ot_min: sum(lines, (x) => x.ot_min),
      });
      for (const x of lines) expect(x.present_days).toBeLessThanOrEqual(x.scheduled_days);
    },
  );

  it.each([
    ['the whole company', false],
    ['one department', true],
  ])('has days that are the sums of the kept days of its people, for %s', async (_, oneDepartment) => {
    // Someone left out of the report keeps their rows: the days must not count them.
    const left = g.people.find((p) => p.active && p.marks_attendance && p.id !== g.owner.id);
    // Leaving one person out makes the report's people differ from the company's, so day sums
    // taken from company totals must have that person's rows subtracted.
    await t.call('staff_update', { user_id: left?.id, marks_attendance: false }, owner);
    const first = (await t.call('report', { period: 'this_month' }, owner)).body;
    // The department comes from a first report; undefined asks for the whole company.
    const department = oneDepartment ? first.departments[0] : undefined;
    const r = (await t.call('report', { period: 'this_month', department }, owner)).body;
    const ids = r.rows.map((x: { person: { id: number } }) => x.person.id) as number[];
    expect(ids).not.toContain(left?.id);
    // Today is dropped because the report takes it from the people's live totals, while
    // straightDays reads kept rows.
    const closed = (r.days as { d: string }[]).filter((x) => x.d < g.today);
    // Guards the next comparison, which two empty lists would also pass.
    expect(closed.length).toBeGreaterThan(20);
    expect(closed).toEqual(straightDays(ids, closed));
  });

  it('lists the departments of active people, by name', async () => {
    const db = t.svc.store.db;
    // A department held only by someone who left is not listed; one that sorts first and last is.
    const [gone, first, last] = g.people.filter((p) => p.id !== g.owner.id);
    db.prepare("UPDATE people SET department = 'Archive', active = 0 WHERE id = ?").run(gone.id);
    db.prepare("UPDATE people SET department = 'Aardvark Unit' WHERE id = ?").run(first.id);
    db.prepare("UPDATE people SET department = 'Zinc' WHERE id = ?").run(last.id);
    const r = (await t.call('report', { period: 'this_month' }, owner)).body;
    const straight = db
      .prepare(
        `SELECT DISTINCT department FROM people WHERE company_id = ? AND active = 1 AND department <> ''
         ORDER BY department`,
      )
      .pluck()
      .all(g.companyId);
    // This comparison covers the order as well as the names; the checks after it show that the
    // planted departments really took part.
    expect(r.departments).toEqual(straight);
    expect(r.departments).toEqual(expect.arrayContaining(['Aardvark Unit', 'Zinc']));
    expect(r.departments).not.toContain('Archive');
    expect(r.departments.length).toBeGreaterThan(3);
  });

  it('has lines that are the sums of the kept days, asked again after a past day was corrected', async () => {
    const db = t.svc.store.db;
    const ask = async () => (await t.call('report', { period: 'last_month' }, owner)).body;
    // Asking before the correction gives the service a chance to hold this period's sums, so the
    // second answer shows whether they were brought up to date.
    const before = await ask();
    // Someone with more than three days present has worked time in the month for the correction to
    // change.
    const someone = before.rows.find((x: { totals: Totals }) => x.totals.present_days > 3).person.id as number;
    // Keeps the year and month of the range's start, as in "2026-11-", and adds the 18th, which
    // lies within the generated history.
    const d = `${before.from.slice(0, 8)}18`;
    const fixed = await t.call(
      'att_correct',
      { user_id: someone, d, seq: 0, in_time: '11:45', out_time: '21:30', reason: 'Gate reader was down' },
      owner,
    );
    expect(fixed.body.ok).toBe(true);
    const after = await ask();
    const straight = db.prepare(
      `SELECT TOTAL(expected_present) AS present_days, TOTAL(expected) AS scheduled_days, TOTAL(worked_min) AS worked_min,
         TOTAL(late_count) AS late_count, TOTAL(ot_min) AS ot_min, TOTAL(leave_days) AS leave_days
       FROM day_figures f JOIN people p ON p.id = f.person_id
       WHERE f.person_id = ? AND f.d BETWEEN ? AND ? AND f.d >= p.join_date`,
    );
    for (const row of after.rows as { person: { id: number }; totals: Totals }[]) {
      expect(row.totals, `person ${row.person.id}`).toEqual(straight.get(row.person.id, after.from, after.to));
    }
    const worked = (r: typeof before) =>
      r.rows.find((x: { person: { id: number } }) => x.person.id === someone).totals.worked_min;
    // Shows that the correction reached the figures; without it, an unchanged report could match
    // unchanged rows.
    expect(worked(after)).not.toBe(worked(before));
    const ids = after.rows.map((x: { person: { id: number } }) => x.person.id) as number[];
    // Last month is wholly past, so every day can be compared with kept rows and none needs
    // filtering out.
    expect(after.days).toEqual(straightDays(ids, after.days));
    expect(after.days).not.toEqual(before.days);
  });

  it('has days that follow a correction of one of its people, and of someone outside it', async () => {
    const db = t.svc.store.db;
    const ask = async (department?: string) =>
      (await t.call('report', { period: 'this_month', department }, owner)).body;
    const department = (await ask()).departments[0];
    // The department's report is asked last before the corrections, as one set of day sums is held
    // per company and a later report replaces it.
    const first = await ask(department);
    const ids = first.rows.map((x: { person: { id: number } }) => x.person.id) as number[];
    const outside = g.people.find((p) => p.active && p.marks_attendance && p.id !== g.owner.id && !ids.includes(p.id));
    // A closed day of this month each was due and on time: a check-in just before midnight makes it late.
    const dueDay = db.prepare(
      `SELECT d FROM day_figures WHERE person_id = ? AND expected = 1 AND late_count = 0 AND d >= ? AND d < ?
       ORDER BY d DESC LIMIT 1`,
    );
    let last = first;
    // The two people take different paths through the held sums: a change to someone inside the
    // report moves that day's sums, and a change to someone outside leaves them alone.
    for (const who of [ids[0], outside?.id]) {
      // Takes the latest closed day that fits, so the correction lands inside the days compared
      // below.
      const d = dueDay.pluck().get(who, first.from, g.today) as string;
      const fixed = await t.call(
        'att_correct',
        { user_id: who, d, seq: 0, in_time: '23:40', out_time: '23:55', reason: 'Gate reader was down' },
        owner,
      );
      expect(fixed.body.ok).toBe(true);
      const r = await ask(department);
      const closed = (r.days as { d: string }[]).filter((x) => x.d < g.today);
      expect(closed).toEqual(straightDays(ids, closed));
      // Each answer is compared with the one just before it, since the first correction has
      // already moved the days away from `first`.
      if (who === ids[0]) expect(r.days).not.toEqual(last.days);
      else expect(r.days).toEqual(last.days);
      last = r;
    }
  });

  it("has a payroll month that adds up to the month's report", async () => {
    const report = (await t.call('report', { period: 'this_month' }, owner)).body;
    const r = await t.call('payroll_export', { period: 'this_month', format: 'json' }, owner);
    const file = JSON.parse(Buffer.from(r.body.base64, 'base64').toString('utf8'));
    expect([file.from, file.to]).toEqual([report.from, report.to]);
    const people = file.people as { id: number; days: PayDay[]; totals: PayDay }[];
    // Both id lists go through the same default sort, which orders numbers as text (10 before 9);
    // that is enough to compare them whatever order each answer uses.
    expect(people.map((p) => p.id).sort()).toEqual(
      report.rows.map((x: { person: { id: number } }) => x.person.id).sort(),
    );
    const days = people.flatMap((p) => p.days);
    const worked = sum(days, (d) => d.worked_min);
    expect(worked).toBe(report.company.worked_min);
    // Rules out the case where both sides agree because nobody worked.
    expect(worked).toBeGreaterThan(0);
    expect(sum(days, (d) => d.ot_workday_min + d.ot_rest_day_min + d.ot_holiday_min)).toBe(report.company.ot_min);
    // Every minute worked is paid one way: ordinary, overtime of a working day, rest-day or holiday work.
    expect(sum(days, (d) => d.ordinary_min + d.ot_workday_min + d.rest_day_min + d.holiday_min)).toBe(worked);
    const byId = new Map(report.rows.map((x: { person: { id: number }; totals: Totals }) => [x.person.id, x.totals]));
    // Matching by id also catches minutes booked to the wrong person, which the company-wide sums
    // above would not show.
    for (const p of people) expect(p.totals.worked_min).toBe((byId.get(p.id) as Totals).worked_min);
  });
});
