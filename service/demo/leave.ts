// The demo company's leave beyond its history: annual leave approved in two steps, with a request
// waiting at each step, one over the year end, short leaves, carried days, and attendance issues
// with and without a correct time.
import type Database from 'better-sqlite3';
import { addDays } from '../core/time';

export interface DemoLeave {
  db: Database.Database;
  companyId: number;
  today: string;
  /** Seconds. */
  now: number;
  id(key: string): number;
  /** Unix seconds of a company day and minutes after midnight. */
  at(d: string, min: number): number;
  isWorking(d: string): boolean;
  /** The n-th working day after (n > 0) or before (n < 0) a day. */
  workingDay(from: string, n: number): string;
  startMin: number;
  endMin: number;
}

const hm = (min: number) => `${String(Math.floor(min / 60)).padStart(2, '0')}:${String(min % 60).padStart(2, '0')}`;

export function seedDemoLeave(c: DemoLeave): void {
  const { db, companyId, today, id, at, isWorking, workingDay } = c;
  const year = Number(today.slice(0, 4));
  const typeOf = (code: string) =>
    (db.prepare('SELECT id FROM leave_types WHERE company_id = ? AND code = ?').get(companyId, code) as { id: number })
      .id;
  const annual = typeOf('annual');
  db.prepare("UPDATE leave_types SET approval = 'two_step', carry_max = 5 WHERE id = ?").run(annual);

  // Days brought from last year.
  const carry = db.prepare('UPDATE leave_balances SET carried = ? WHERE person_id = ? AND type_id = ? AND year = ?');
  for (const [key, days] of [
    ['staff', 3],
    ['lahiru', 5],
    ['manager', 2.5],
    ['hr', 1],
  ] as const) {
    carry.run(days, id(key), annual, year);
  }

  const put = db.prepare(
    `INSERT INTO leave_requests (company_id, person_id, type_id, kind, d_from, d_to, session, t_from, t_to, days,
       days_next, status, reason, created_at, decided_by, decided_at, mgr_by, mgr_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ago = (hours: number) => c.now - hours * 3600;
  const range = (key: string, code: string, from: string, to: string, reason: string, mgr?: string) => {
    let days = 0;
    let next = 0;
    for (let d = from; d <= to; d = addDays(d, 1)) {
      if (!isWorking(d)) continue;
      days += 1;
      if (d.slice(0, 4) !== from.slice(0, 4)) next += 1;
    }
    put.run(
      companyId,
      id(key),
      typeOf(code),
      'full',
      from,
      to,
      '',
      '',
      '',
      days,
      next,
      'pending',
      reason,
      ago(20),
      null,
      null,
      mgr ? id(mgr) : null,
      mgr ? ago(4) : null,
    );
  };

  // Two-step annual leave: one waiting for the manager, one the manager has passed on to HR.
  const inTwoWeeks = workingDay(today, 8);
  range('lahiru', 'annual', inTwoWeeks, workingDay(inTwoWeeks, 1), 'Pilgrimage to Sri Pada with my parents');
  const later = workingDay(today, 10);
  range('staff', 'annual', later, later, 'Moving house', 'manager');

  // Over the year end: the last working days of this year and the first of the next.
  let end = `${year}-12-31`;
  while (!isWorking(end) || end <= today) end = addDays(end, end <= today ? 365 : -1);
  range('sanduni', 'casual', end, workingDay(end, 2), 'New Year with family in Kandy');

  // Short leaves: one taken, one waiting.
  const short = typeOf('short');
  const taken = workingDay(today, -5);
  put.run(
    companyId,
    id('ishara'),
    short,
    'short',
    taken,
    taken,
    '',
    hm(c.startMin + 330),
    hm(c.startMin + 420),
    0,
    0,
    'approved',
    'Bank appointment',
    at(workingDay(taken, -1), c.startMin),
    id('manager'),
    at(taken, c.startMin),
    null,
    null,
  );
  const soon = workingDay(today, 2);
  put.run(
    companyId,
    id('rizwan'),
    short,
    'short',
    soon,
    soon,
    '',
    hm(c.startMin + 30),
    hm(c.startMin + 90),
    0,
    0,
    'pending',
    'Taking my son to the dentist',
    ago(2),
    null,
    null,
    null,
    null,
  );

  // Attendance issues: a wrong check-in with the right time, and one with none.
  const lastWorking = workingDay(today, -1);
  const issue = db.prepare(
    `INSERT INTO issues (company_id, person_id, kind, d, correct_at, note, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'open', ?)`,
  );
  issue.run(
    companyId,
    id('lahiru'),
    'wrong_in',
    lastWorking,
    at(lastWorking, c.startMin - 10),
    'The gate reader was down when I came in.',
    ago(6),
  );
  issue.run(companyId, id('suresh'), 'other', lastWorking, null, 'My check-out shows the wrong site.', ago(5));
}
