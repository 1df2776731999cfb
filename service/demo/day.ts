// The demo company's day goes on: the check-ins and check-outs the seed planned for today are written
// when their time comes, one job of the scheduler. Each is written with its stale mark, lateness is
// the day model's, and a late check-in tells the admins as any would.
import type { Job } from '../core/scheduler';
import { markDaysStale } from '../core/staleDays';
import { prepared } from '../core/statements';
import { companyById } from '../core/company';
import { workRules } from '../days/workRules';
import { standingsOf } from '../notices/dayStanding';
import { noticeLateCheckIn } from '../notices/late';
import { afterWrite, type NoticeDeps } from '../notices/send';

const ALERT_FRESH_MS = 2 * 3600_000;

interface PlanRow {
  id: number;
  person_id: number;
  d: string;
  kind: 'in' | 'out';
  at: number;
  note: string;
}

export function demoDayJob(deps: NoticeDeps): Job {
  const { db } = deps;
  const write = (companyId: number, p: PlanRow): number | null => {
    let checkedIn: number | null = null;
    db.transaction(() => {
      if (p.kind === 'in') {
        const put = prepared(
          db,
          'INSERT OR IGNORE INTO day_records (person_id, d, seq, in_at) VALUES (?, ?, 0, ?)',
        ).run(p.person_id, p.d, p.at);
        if (put.changes > 0) checkedIn = Number(put.lastInsertRowid);
      } else {
        prepared(
          db,
          'UPDATE day_records SET out_at = ?, out_note = ? WHERE person_id = ? AND d = ? AND seq = 0 AND in_at IS NOT NULL AND out_at IS NULL',
        ).run(p.at, p.note, p.person_id, p.d);
      }
      prepared(db, 'UPDATE demo_day_plan SET done = 1 WHERE id = ?').run(p.id);
      markDaysStale(db, { companyId, personIds: [p.person_id], from: p.d, to: p.d });
      if (checkedIn !== null) {
        // The record keeps the lateness the day model gives it.
        const company = companyById(db, companyId);
        if (company) {
          const day = standingsOf(db, company, workRules(db, company), [p.person_id], p.d, p.d, deps.now()).get(
            p.person_id,
          )?.[0];
          const late = day?.records.find((r) => r.id === checkedIn)?.late_min ?? 0;
          prepared(db, 'UPDATE day_records SET late_min = ? WHERE id = ?').run(late, checkedIn);
        }
      }
    })();
    return checkedIn;
  };
  return {
    name: 'demo_day',
    companies: () =>
      (prepared(db, 'SELECT DISTINCT company_id FROM demo_day_plan WHERE done = 0').raw().all() as [number][]).map(
        (r) => r[0],
      ),
    run(companyId, _from, toMs) {
      const due = prepared(
        db,
        'SELECT id, person_id, d, kind, at, note FROM demo_day_plan WHERE company_id = ? AND done = 0 AND at <= ? ORDER BY at, id',
      ).all(companyId, Math.floor(toMs / 1000)) as PlanRow[];
      for (const p of due) {
        const record = write(companyId, p);
        // Check-ins caught up after the service was down long are written, but alert nobody now.
        if (record !== null && p.at * 1000 >= toMs - ALERT_FRESH_MS) {
          afterWrite(deps, 'late check-in alert', () => noticeLateCheckIn(deps, record));
        }
      }
      const next = prepared(db, 'SELECT MIN(at) AS at FROM demo_day_plan WHERE company_id = ? AND done = 0').get(
        companyId,
      ) as { at: number | null };
      return next.at === null ? null : next.at * 1000;
    },
  };
}
