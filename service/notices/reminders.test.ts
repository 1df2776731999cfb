/*
 * Runs the reminder job inside a whole test service with a set clock and checks what lands in its
 * outbox. Each case starts from a new two-person company; time then moves by a restart on the same
 * data folder or by setting the clock and waking the scheduler. Check-out reminders are switched
 * off, so only the one 15 minutes before a shift start is expected.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { CountryCode } from '../../contract/countries';
import { startTestService, type TestService } from '../testing';

let t: TestService | undefined;
// A case that restarts puts the new service in the same variable, so the one running last is
// stopped even when an expectation fails.
afterEach(async () => {
  await t?.stop();
  t = undefined;
});

/** The reminders in the outbox: to whom, and when (the service's clock as it wrote them). */
function reminders(dataDir: string): { to: string; at: string }[] {
  const dir = path.join(dataDir, 'outbox');
  // No outbox folder counts as no reminders, so a case that expects none compares with an empty
  // list.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .sort()
    .map((n) => fs.readFileSync(path.join(dir, n), 'utf8'))
    .filter((raw) => raw.includes('Kind: reminders'))
    .map((raw) => ({
      to: /^To: (.*)$/m.exec(raw)?.[1] ?? '',
      at: new Date(/^Date: (.*)$/m.exec(raw)?.[1] ?? '').toISOString(),
    }));
}

async function companyAt(at: string, country: CountryCode, dataDir?: string) {
  const svc = await startTestService({ at, ...(dataDir ? { dataDir } : {}) });
  const store = svc.svc.store;
  const companyId = store.addCompany({ name: 'Clock Co', country });
  store.setSetting(companyId, 'remind_out', '0');
  store.setSetting(companyId, 'remind_before_min', '15');
  for (const key of ['kiri', 'mere']) {
    store.addPerson({ name: key, email: `${key}@test.example`, role: 'staff', password: 'Passw0rd!' });
  }
  // The company and its people were written straight to the store after the service started; the
  // wake has the scheduler work out its next time with them.
  svc.svc.scheduler.wake();
  return svc;
}

describe('the reminder scheduler', () => {
  it('wakes at the next reminder, and across a restart sends what fell due while it was down, once', async () => {
    // Wednesday 30 Dec 2026, 10:00 in Colombo; the next shift starts Thursday at 08:30.
    t = await companyAt('2026-12-30T04:30:00Z', 'LK');
    expect(new Date(t.svc.scheduler.nextAt() ?? 0).toISOString()).toBe('2026-12-31T02:45:00.000Z');
    const dataDir = t.dataDir;
    await t.svc.close();

    // Down over the reminder's time; back at 08:40, the shift still on.
    t = await startTestService({ at: '2026-12-31T03:10:00Z', dataDir });
    const sent = reminders(dataDir);
    expect(sent.map((r) => r.to).sort()).toEqual(['kiri@test.example', 'mere@test.example']);
    await t.svc.close();

    t = await startTestService({ at: '2026-12-31T03:20:00Z', dataDir });
    t.svc.scheduler.wake();
    // The send times are compared too: a reminder sent again at 08:50 would add an entry or change
    // one.
    expect(reminders(dataDir)).toEqual(sent);
  });

  it('does not send on its first start what fell due before it ever ran', async () => {
    t = await companyAt('2026-12-31T03:10:00Z', 'LK');
    expect(reminders(t.dataDir)).toEqual([]);
  });

  it('reminds at 08:15 local time on both sides of the change to daylight saving in New Zealand', async () => {
    // Friday 24 Sep 2027, 06:00 in Auckland (NZST, +12); clocks go forward on Sunday 26 Sep.
    t = await companyAt('2027-09-23T18:00:00Z', 'NZ');
    const until = Date.parse('2027-09-27T00:00:00Z');
    // Jumps from one due time to the next. This ends because the job gives back only instants
    // after the one it ran at. Both people are reminded at the same instant, so the set below
    // keeps one time per day.
    for (let at = t.svc.scheduler.nextAt(); at !== null && at <= until; at = t.svc.scheduler.nextAt()) {
      t.clock.set(new Date(at).toISOString());
      t.svc.scheduler.wake();
    }
    const times = [...new Set(reminders(t.dataDir).map((r) => r.at))];
    // 08:15 NZST on Friday is 20:15 UTC; 08:15 NZDT (+13) on Monday is 19:15 UTC.
    expect(times).toEqual(['2027-09-23T20:15:00.000Z', '2027-09-26T19:15:00.000Z']);
  });

  it('reminds nobody who has checked in already, and a shift moved earlier is reminded at its new time', async () => {
    t = await companyAt('2026-12-31T02:00:00Z', 'LK');
    const store = t.svc.store;
    const kiri = (store.db.prepare("SELECT id FROM people WHERE name = 'kiri'").get() as { id: number }).id;
    store.checkIn({ person_id: kiri, d: '2026-12-31', in_at: Math.floor(Date.parse('2026-12-31T02:00:00Z') / 1000) });
    // A write that moves the plan: the company's day now starts at 08:00.
    store.setSetting(1, 'shift_start', '08:00');
    // 08:00 less 15 minutes is 07:45 in Colombo, 02:15 UTC.
    t.svc.scheduler.check({ moved: true });
    expect(new Date(t.svc.scheduler.nextAt() ?? 0).toISOString()).toBe('2026-12-31T02:15:00.000Z');
    t.clock.set('2026-12-31T02:15:00Z');
    t.svc.scheduler.wake();
    // The reminder time before the move: mere must not get a second mail here.
    t.clock.set('2026-12-31T02:45:00Z');
    t.svc.scheduler.wake();
    expect(reminders(t.dataDir).map((r) => r.to)).toEqual(['mere@test.example']);
  });
});
