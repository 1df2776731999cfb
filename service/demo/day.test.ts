/*
 * Runs the seeded demo company on a clock the tests set by hand, and checks which planned
 * check-ins and check-outs have become attendance records. The first two tests share one service
 * and move its clock forward from 08:00 to 19:30, so they must run in this order. The last test
 * starts a service of its own, because it needs a clock that jumps over the whole morning in one
 * step.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';

// 08:00 on a Wednesday in Colombo: most of the demo company's day is still to come.
let t: TestService;
let token: string;
beforeAll(async () => {
  t = await startTestService({ at: '2026-12-30T02:30:00Z', seed: true, demoPassword: 'Demo-Pass-2468' });
  token = (await t.call('signin', { identifier: t.svc.demo!.owner.email, password: 'Demo-Pass-2468' })).body.token;
});
afterAll(() => t.stop());

const q = <T>(sql: string, ...args: unknown[]) => t.svc.store.db.prepare(sql).all(...args) as T[];
const inNow = async () =>
  ((await t.call('dashboard', {}, token)).body.in_now as { id: number; late: boolean }[]).map((p) => p.id);

describe('the demo day', () => {
  it('writes a planned check-in when the clock passes it, with its stale mark and a late alert', async () => {
    t.svc.store.setSetting(1, 'notify_late_admin', '1');
    // The last check-in of the morning, a late one.
    const [plan] = q<{ person_id: number; d: string; at: number }>(
      "SELECT person_id, d, at FROM demo_day_plan WHERE kind = 'in' ORDER BY at DESC LIMIT 1",
    );
    const records = () => q('SELECT in_at FROM day_records WHERE person_id = ? AND d = ?', plan.person_id, plan.d);
    // The plan holds seconds and the clock takes milliseconds. One minute early, the row must
    // still be waiting, since the job takes rows whose time is at or before now.
    t.clock.set(new Date(plan.at * 1000 - 60_000).toISOString());
    expect(await inNow()).not.toContain(plan.person_id);
    expect(records()).toEqual([]);

    t.clock.set(new Date(plan.at * 1000).toISOString());
    expect(await inNow()).toContain(plan.person_id);
    expect(records()).toEqual([{ in_at: plan.at }]);
    // The mark covers the check-in's own day and no more. Other marks for the same person are
    // allowed.
    expect(q('SELECT d_from, d_to FROM day_stale WHERE person_id = ?', plan.person_id)).toContainEqual({
      d_from: plan.d,
      d_to: plan.d,
    });
    // Each check-in the day model finds late is alerted once, and only those.
    const late = q<{ n: number }>(
      "SELECT COUNT(*) AS n FROM day_records r JOIN demo_day_plan p ON p.person_id = r.person_id AND p.d = r.d AND p.kind = 'in' WHERE r.late_min > 0",
    )[0].n;
    // Keeps the next check from passing as zero alerts for zero late records.
    expect(late).toBeGreaterThan(0);
    // The counts can match because the clock started at 08:00 and the last check-in comes before
    // 10:00, so no row is older than the two hours within which the job still alerts.
    expect(q("SELECT COUNT(*) AS n FROM notices_sent WHERE key LIKE 'late:%'")).toEqual([{ n: late }]);
    const mails = fs
      .readdirSync(path.join(t.dataDir, 'outbox'))
      .map((f) => fs.readFileSync(path.join(t.dataDir, 'outbox', f), 'utf8'));
    expect(mails.some((m) => m.includes('Kind: late_admin') && m.includes('min late at'))).toBe(true);
  });

  it('checks people out as planned, and leaves nothing planned once the day is over', async () => {
    t.clock.set('2026-12-30T14:00:00Z'); // 19:30
    t.svc.scheduler.wake();
    expect(q('SELECT COUNT(*) AS n FROM demo_day_plan WHERE done = 0')).toEqual([{ n: 0 }]);
    const open = q<{ n: number }>(
      "SELECT COUNT(*) AS n FROM day_records WHERE d = '2026-12-30' AND in_at IS NOT NULL AND out_at IS NULL",
    );
    // Counts all of the day's records, so a check-in without a planned check-out would show up
    // here too.
    expect(open).toEqual([{ n: 0 }]);
    expect(t.svc.scheduler.nextAt()).not.toBeNull();
  });
});

describe('the demo day after the service was down', () => {
  it('writes the check-ins it missed, and alerts nobody of hours-old lateness', async () => {
    const s = await startTestService({ at: '2026-12-30T02:30:00Z', seed: true, demoPassword: 'Demo-Pass-2468' });
    try {
      s.svc.store.setSetting(1, 'notify_late_admin', '1');
      // Two hours back from 12:00 is 10:00, and even the last check-in is earlier, so the job
      // writes the rows but skips their alerts.
      s.clock.set('2026-12-30T06:30:00Z'); // 12:00, over two hours after the last check-in
      s.svc.scheduler.wake();
      const left = s.svc.store.db.prepare("SELECT COUNT(*) AS n FROM demo_day_plan WHERE kind = 'in' AND done = 0");
      // Shows that the job did run; otherwise having no alerts below would prove nothing.
      expect(left.get()).toEqual({ n: 0 });
      const alerts = s.svc.store.db.prepare("SELECT COUNT(*) AS n FROM notices_sent WHERE key LIKE 'late:%'");
      expect(alerts.get()).toEqual({ n: 0 });
    } finally {
      await s.stop();
    }
  });
});
