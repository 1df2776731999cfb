/*
 * Compares the JSON payroll file, byte for byte, with a second computation kept simple enough to
 * check by eye. Each case starts a service at a set time, fills it with a generated company,
 * alters a few people and gets the file either over HTTP or straight from `payrollFile` on the
 * workers. The plain side then works out the standings again from the same database and clock,
 * builds an object for each person and stringifies the whole body, so key order, escapes and
 * indentation count as much as the figures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { companyById } from '../core/company';
import type { CompanyRow } from '../core/rows';
import { earlierDay, zoneDay } from '../core/time';
import { freshStandings } from '../days/days';
import { leaveDaysOf } from '../days/figures';
import type { Standing } from '../days/standing';
import { workRules } from '../days/workRules';
import { generatedCompany } from '../demo/testCompany';
import { startTestService, type TestService } from '../testing';
import { payrollFile } from './payroll';
import { payRange } from './periods';
import { answerJson } from '../core/answerText';
import { userOf } from '../core/tokens';
import { stopPayrollWorkers } from './payrollPool';

/**
 * Set by each case; `plainFile` reads its database and clock, so it can only run once the service
 * has started.
 */
let t: TestService;
// Ending the workers also drops their spare buffers, so no case inherits them from the one before.
afterEach(() => {
  stopPayrollWorkers();
  return t.stop();
});

type PersonRow = { id: number; employee_no: string; name: string; department: string; join_date: string };

/** A person as the file holds them, from their standings in day order, field by field as the file orders them. */
function plainPerson(p: PersonRow, days: Standing[]) {
  // Key order matters: JSON writes these keys in the order they were added, and the bytes are
  // compared.
  const totals = {
    worked_min: 0,
    ot_min: 0,
    ot_workday_min: 0,
    ot_rest_day_min: 0,
    ot_holiday_min: 0,
    ordinary_min: 0,
    rest_day_min: 0,
    holiday_min: 0,
    alternative_days: 0,
  };
  const leave: Record<string, number> = {};
  const listed: Record<string, unknown>[] = [];
  for (const s of days) {
    const ot = {
      ot_workday_min: s.ot_kind === 'workday' ? s.ot_min : 0,
      ot_rest_day_min: s.ot_kind === 'rest' ? s.ot_min : 0,
      ot_holiday_min: s.ot_kind === 'holiday' ? s.ot_min : 0,
    };
    // 540 minutes worked on a workday with 60 of overtime give 480 ordinary ones; on a rest day
    // all 540 are rest-day minutes. The floor of 0 holds when overtime exceeds the time worked.
    const split = {
      ordinary_min:
        s.day_kind === 'public_holiday' || s.day_kind === 'rest_day'
          ? 0
          : Math.max(0, s.worked_min - ot.ot_workday_min),
      rest_day_min: s.day_kind === 'rest_day' ? s.worked_min : 0,
      holiday_min: s.day_kind === 'public_holiday' ? s.worked_min : 0,
    };
    for (const [k, v] of Object.entries({ worked_min: s.worked_min, ot_min: s.ot_min, ...ot, ...split })) {
      totals[k as keyof typeof totals] += v;
    }
    // Counted before the skip below, so an alternative day without work, overtime or leave is in
    // the totals though not listed.
    if (s.alt_day) totals.alternative_days += 1;
    const leaveDays = leaveDaysOf(s);
    if (s.leave && leaveDays) leave[s.leave.type] = (leave[s.leave.type] ?? 0) + leaveDays;
    if (s.worked_min === 0 && s.ot_min === 0 && leaveDays === 0) continue;
    listed.push({
      date: s.d,
      worked_min: s.worked_min,
      ...ot,
      ...(s.leave && leaveDays ? { leave_type: s.leave.type, leave_days: leaveDays } : {}),
      kind: s.day_kind,
      ...split,
      alternative_day: s.alt_day,
    });
  }
  const { id, employee_no, name, department } = p;
  return { id, employee_no, name, department, days: listed, totals, leave };
}

/** The JSON payroll file made the plain way: every day worked out afresh, the whole body stringified at once. */
function plainFile(company: CompanyRow, period: 'this_month' | 'last_month' | 'this_week', department?: string) {
  const db = t.svc.store.db;
  const nowMs = t.clock.now;
  const rules = workRules(db, company);
  const today = zoneDay(nowMs, company.tz);
  const range = payRange(period, today, rules.payStartDay);
  // A null department switches that filter off, and the id settles the order of people with the
  // same name.
  const people = db
    .prepare(
      `SELECT id, employee_no, name, department, join_date FROM people
       WHERE company_id = ? AND active = 1 AND marks_attendance = 1 AND (join_date = '' OR join_date <= ?)
         AND (? IS NULL OR department = ?)
       ORDER BY name, id`,
    )
    .all(company.id, range.to, department ?? null, department ?? null) as PersonRow[];
  // A period still running is worked out only up to today.
  const last = earlierDay(range.to, today);
  const days = freshStandings(
    db,
    company,
    rules,
    people.map((p) => p.id),
    range.from,
    last,
    nowMs,
    today,
    {
      lean: true,
    },
  );
  // An empty join date sorts before any day, so it filters nothing out; `department` appears only
  // when one was asked for.
  const body = {
    company: company.name,
    currency: company.currency,
    from: range.from,
    to: range.to,
    ...(department ? { department } : {}),
    generated_at: new Date(nowMs).toISOString(),
    overtime_rates: { workday: rules.rateWorkday, rest_day: rules.rateRest, holiday: rules.rateHoliday },
    people: people.map((p) =>
      plainPerson(
        p,
        (days.get(p.id) ?? []).filter((s) => s.d >= p.join_date),
      ),
    ),
  };
  return `${JSON.stringify(body, null, 2)}\n`;
}

describe('the JSON payroll file', () => {
  it.each<[string, 'this_month' | 'last_month' | 'this_week', string | undefined, boolean]>([
    ['this month, closed days and today', 'this_month', undefined, false],
    ['last month, closed days only', 'last_month', undefined, false],
    ['this week, into the next year', 'this_week', undefined, false],
    ['one department', 'this_month', 'Dept "A" \\ ශ', false],
    ['this month, made on the workers', 'this_month', undefined, true],
    ['one department, made on the workers', 'this_month', 'Dept "A" \\ ශ', true],
  ])('holds the same bytes as the plain computation: %s', async (_, period, department, onWorkers) => {
    t = await startTestService({ at: '2026-12-30T06:30:00Z' });
    // Twenty-one days from 14 December reach 3 January, past the year's end that the weekly case
    // crosses.
    const { g, owner } = await generatedCompany(t, {
      people: 24,
      historyDays: 70,
      seed: 5,
      rosterFrom: '2026-12-14',
      rosterDays: 21,
    });
    const db = t.svc.store.db;
    // Text that JSON escapes, and a person who joined within the month.
    const [a, b, c] = g.people.filter((p) => p.active && p.marks_attendance && p.id !== g.owner.id);
    // Quotes, a backslash, a tab and Sinhala letters; this person and the next share the
    // department that the filtered cases ask for.
    db.prepare('UPDATE people SET name = ?, department = ?, employee_no = ? WHERE id = ?').run(
      'Nimal "Nim" Perera\\ නිමල්',
      'Dept "A" \\ ශ',
      'E\t01',
      a.id,
    );
    // Days before 10 December drop out for this person, and a period that ends earlier leaves them
    // out altogether.
    db.prepare('UPDATE people SET department = ?, join_date = ? WHERE id = ?').run('Dept "A" \\ ශ', '2026-12-10', b.id);
    t.svc.store.addLeave({
      person_id: c.id,
      d_from: '2026-12-24',
      kind: 'half',
      session: 'am',
      status: 'approved',
      days: 0.5,
    });
    const company = companyById(db, g.companyId) as CompanyRow;
    if (onWorkers) {
      const user = userOf(db, `Bearer ${owner}`, t.clock.now);
      // Called directly rather than over HTTP, so that `workersFrom: 0` can have even this small
      // company made on the workers.
      const f = await payrollFile(db, user, period, department, 'json', t.clock.now, { workersFrom: 0 });
      // The answer's text, kept in parts, is the one JSON writes.
      const envelope = { ...f, ok: true };
      expect(Buffer.concat(answerJson(envelope).map((p) => Buffer.from(p))).toString()).toBe(JSON.stringify(envelope));
      expect(Buffer.from(f.base64, 'base64').toString('utf8')).toBe(plainFile(company, period, department));
      return;
    }
    // An undefined department vanishes from the stringified request, so no filter is sent.
    const res = await fetch(`${t.svc.url}?action=payroll_export`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${owner}` },
      body: JSON.stringify({ period, format: 'json', department }),
    });
    expect(res.status).toBe(200);
    // The answer's text, kept as bytes, is the one JSON writes.
    const answer = await res.text();
    const envelope = JSON.parse(answer);
    // Equal only when the answer is compact and its strings are escaped just as `JSON.stringify`
    // does it.
    expect(answer).toBe(JSON.stringify(envelope));
    expect(Number(res.headers.get('content-length'))).toBe(Buffer.byteLength(answer));
    const text = Buffer.from(envelope.base64, 'base64').toString('utf8');
    expect(text).toBe(plainFile(company, period, department));
    // The fixture charges leave in every period looked at.
    const people = JSON.parse(text).people as { days: { leave_days?: number }[] }[];
    // Without such a day the leave fields could agree merely by being absent from both sides.
    expect(people.some((p) => p.days.some((d) => d.leave_days))).toBe(true);
  });
});
