// A year of leave for a generated company, for benchmarks: requests of every kind and status over the
// twelve months before today and a few ahead, decided by each person's manager. Follows from the seed.
import type Database from 'better-sqlite3';
import type { GeneratedCompany } from './generate';
import { addDays, weekday } from '../core/time';
import { seededRandom } from './random';

export interface LeaveYearOptions {
  /** Requests per person over the year (default 10). */
  perPerson?: number;
  seed?: number;
}

/** Writes the requests in one transaction; gives how many. */
export function generateLeaveYear(db: Database.Database, c: GeneratedCompany, opts: LeaveYearOptions = {}): number {
  // Every draw comes from this one sequence, so adding, dropping or moving a draw changes all the
  // requests after it, even with the same seed.
  const rnd = seededRandom(opts.seed ?? 11);
  const perPerson = opts.perPerson ?? 10;
  const types = (
    db.prepare("SELECT id, code FROM leave_types WHERE company_id = ? AND code <> 'unpaid'").all(c.companyId) as {
      id: number;
      code: string;
    }[]
  ).map((t) => t);
  const put = db.prepare(
    `INSERT INTO leave_requests (company_id, person_id, type_id, kind, d_from, d_to, session, t_from, t_to, days,
       days_next, status, reason, created_at, decided_by, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const nowS = Math.floor(Date.parse(`${c.today}T06:00:00Z`) / 1000);
  let n = 0;
  db.transaction(() => {
    for (const p of c.people) {
      if (!p.active) continue;
      for (let i = 0; i < perPerson; i++) {
        const ahead = rnd.next() < 0.15;
        // About 15 in 100 requests start 1 to 45 days ahead and the rest 1 to 365 days back. A
        // start on a weekend then moves forward to Monday.
        let from = addDays(c.today, ahead ? rnd.int(1, 45) : -rnd.int(1, 365));
        while (weekday(from) === 0 || weekday(from) === 6) from = addDays(from, 1);
        const r = rnd.next();
        const kind = r < 0.7 ? 'full' : r < 0.9 ? 'half' : 'short';
        const type = types.find((t) => (kind === 'short' ? t.code === 'short' : t.code !== 'short')) ?? types[0];
        let to = from;
        let days = kind === 'half' ? 0.5 : kind === 'short' ? 0 : 1;
        if (kind === 'full') {
          // Walks 0 to 4 calendar days on and counts weekdays only. From a Thursday with k = 4 it
          // passes Friday to Monday, so days is 1 + 2 = 3. The last day itself may fall on a
          // weekend.
          for (let k = rnd.int(0, 4); k > 0; k--) {
            to = addDays(to, 1);
            if (weekday(to) !== 0 && weekday(to) !== 6) days += 1;
          }
        }
        const s = rnd.next();
        const status = ahead
          ? s < 0.6
            ? 'pending'
            : s < 0.9
              ? 'approved'
              : 'cancelled'
          : s < 0.85
            ? 'approved'
            : s < 0.95
              ? 'rejected'
              : 'cancelled';
        const decided = status === 'approved' || status === 'rejected';
        // Asked for 2 to 20 days before the start. For a request ahead that can still be later
        // than today, so both times are capped at nowS when stored: a start 10 days ahead, asked
        // for 2 days before, would be created 8 days from now and is stored as created and decided
        // at nowS.
        const created = Math.floor(Date.parse(`${addDays(from, -rnd.int(2, 20))}T04:00:00Z`) / 1000);
        put.run(
          c.companyId,
          p.id,
          type.id,
          kind,
          from,
          to,
          kind === 'half' ? (rnd.next() < 0.5 ? 'am' : 'pm') : '',
          kind === 'short' ? '10:00' : '',
          kind === 'short' ? '11:30' : '',
          days,
          0,
          status,
          'Personal matters',
          Math.min(created, nowS),
          decided ? (p.manager_id ?? c.owner.id) : null,
          decided ? Math.min(created + 86400, nowS) : null,
        );
        n += 1;
      }
    }
  })();
  return n;
}
