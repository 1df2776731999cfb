/*
 * Checks what a seeded service holds and shows, and when seeding happens at all. The first group
 * shares one service with a fixed clock and password, and compares rows read straight from the
 * database with what the owner, HR and the manager get through calls. The second group starts
 * services of its own on temporary folders, because it tests starting and restarting. Many
 * expected numbers are exact, so a change to the demo's people, leave or issues usually needs a
 * change here too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService } from '../server';
import { startTestService, type TestService } from '../testing';

// 10:30 on a Wednesday in Colombo.
let t: TestService;
beforeAll(async () => {
  t = await startTestService({ at: '2026-12-30T05:00:00Z', seed: true, demoPassword: 'Demo-Pass-2468' });
});
// Returns the promise of stop, so the runner waits until the service is down.
afterAll(() => t.stop());

/**
 * Reads the database directly, past the service's calls and their permission checks.
 */
const q = <T>(sql: string, ...args: unknown[]) => t.svc.store.db.prepare(sql).all(...args) as T[];

describe('demo company', () => {
  it('is a Sri Lankan company with people on every role and reporting lines', () => {
    expect(q('SELECT name, country, tz, currency FROM companies')).toEqual([
      { name: 'Lakdiva Spice Exports (Pvt) Ltd', country: 'LK', tz: 'Asia/Colombo', currency: 'LKR' },
    ]);
    const roles = Object.fromEntries(
      q<{ role: string; n: number }>('SELECT role, COUNT(*) AS n FROM people GROUP BY role').map((r) => [r.role, r.n]),
    );
    // The staff are the 19 in the main list, the newcomer and the person with the waiting welcome
    // e-mail: 21 of the 27 people.
    expect(roles).toEqual({ owner: 1, hr_manager: 2, manager: 3, staff: 21 });
    const unmanaged = q<{ role: string }>('SELECT role FROM people WHERE manager_id IS NULL');
    expect(unmanaged).toEqual([{ role: 'owner' }]);
  });

  it('signs in each demo identity with the fixed password, and the newcomer with a temporary one', async () => {
    const demo = t.svc.demo!;
    for (const who of ['owner', 'hr', 'manager', 'staff'] as const) {
      expect(demo[who].password).toBe('Demo-Pass-2468');
      const r = await t.call('signin', { identifier: demo[who].email, password: demo[who].password });
      expect(r.body.ok).toBe(true);
      expect(r.body.me.must_change_password).toBe(false);
    }
    // This sign-in is itself what uses the welcome, so the reply already says used: true. The
    // password must still be changed.
    const r = await t.call('signin', { identifier: demo.newcomer.email, password: demo.newcomer.password });
    expect(r.body.me).toMatchObject({ must_change_password: true, welcome_pending: { used: true } });
    expect(t.svc.store.lastOutbox(demo.newcomer.email)).toContain('temporary password');
  });

  it('has two months of history on working days only, and leave and issues waiting', () => {
    const days = q<{ d: string }>('SELECT DISTINCT d FROM day_records ORDER BY d');
    expect(days.length).toBeGreaterThan(35);
    // ISO days sort as text in date order, so a plain string comparison is enough.
    expect(days[0].d >= '2026-10-31').toBe(true);
    expect(days.at(-1)!.d).toBe('2026-12-30');
    // Midnight UTC with getUTCDay gives the weekday of the written date whatever the time zone of
    // the machine.
    const weekend = days.filter(({ d }) => [0, 6].includes(new Date(`${d}T00:00:00Z`).getUTCDay()));
    expect(weekend).toEqual([]);
    // 25 December 2026 is a Friday, so only its being a holiday can leave it without records.
    expect(q("SELECT COUNT(*) AS n FROM day_records WHERE d = '2026-12-25'")).toEqual([{ n: 0 }]);
    // Four of these come from seedDemoLeave: one each for lahiru, staff, sanduni and rizwan.
    expect(q("SELECT COUNT(*) AS n FROM leave_requests WHERE status = 'pending'")).toEqual([{ n: 6 }]);
    expect(q("SELECT COUNT(*) AS n FROM issues WHERE status = 'open'")).toEqual([{ n: 3 }]);
    // One request over the year end, its days charged to each year.
    expect(
      q('SELECT COUNT(*) AS n FROM leave_requests WHERE substr(d_from, 1, 4) < substr(d_to, 1, 4) AND days_next > 0'),
    ).toEqual([{ n: 1 }]);
    expect(
      q<{ n: number }>("SELECT COUNT(*) AS n FROM leave_requests WHERE status = 'approved' AND d_to < '2026-12-30'")[0]
        .n,
    ).toBeGreaterThan(3);
  });

  it('shows a live day on the dashboard: people in, some late, some not yet in, some on leave', async () => {
    const { token } = (await t.call('signin', { identifier: t.svc.demo!.hr.email, password: 'Demo-Pass-2468' })).body;
    const d = (await t.call('dashboard', {}, token)).body;
    // The live counts are held to lower bounds, while leave, approvals and issues are exact
    // because single seeded rows decide them.
    expect(d.team.present).toBeGreaterThan(10);
    expect(d.team.late).toBeGreaterThan(0);
    expect(d.team.not_yet).toBeGreaterThan(0);
    expect(d.team.leave).toBe(2);
    expect(d.in_now.length).toBeGreaterThan(5);
    // Only the two-step request the manager has passed on waits at HR's step.
    expect(d.approvals).toBe(1);
    expect(d.issues).toBe(3);
    expect(d.next_holiday).toEqual({ d: '2027-01-15', name: 'Tamil Thai Pongal Day' });
    // Nobody has checked in after the service's own now.
    expect(
      q<{ n: number }>('SELECT COUNT(*) AS n FROM day_records WHERE in_at > ?', Math.floor(t.clock.now / 1000))[0].n,
    ).toBe(0);
  });

  it('has open invites, a welcome waiting, leads with rights of their own and pay kept from the list', async () => {
    const owner = (await t.call('signin', { identifier: t.svc.demo!.owner.email, password: 'Demo-Pass-2468' })).body;
    const team = (await t.call('team', {}, owner.token)).body;
    // The seed writes these two the other way round and dates Isuru's a day earlier, so this is
    // not the order of insertion.
    expect(team.invites.map((i: { name: string }) => i.name)).toEqual(['Isuru Mendis', 'Sachini Fonseka']);
    const welcomed = team.people.find((p: { name: string }) => p.name === 'Nethmi Alwis');
    // Unlike the newcomer, this person has not signed in, so the welcome is still unused.
    expect(welcomed.welcome_pending).toMatchObject({ used: false });
    expect(t.svc.store.lastOutbox(welcomed.email)).toContain('temporary password');
    const lead = team.people.find((p: { name: string }) => p.name === 'Chaminda Rathnayake');
    const access = (await t.call('perms_person_get', { user_id: lead.id }, owner.token)).body;
    expect(access.perms['staff.manage']).toEqual({ access: true, level: 'M', override: true });
    // The one without pay is Nethmi Alwis, added after the pay details were filled in.
    expect(q("SELECT COUNT(*) AS n FROM people WHERE role <> 'owner' AND basic_pay = ''")).toEqual([{ n: 1 }]);
  });

  it('gives the demo manager their own team’s part', async () => {
    const { token } = (await t.call('signin', { identifier: t.svc.demo!.manager.email, password: 'Demo-Pass-2468' }))
      .body;
    const d = (await t.call('dashboard', {}, token)).body;
    // Their team's requests at the manager's step, the one passed on to HR no longer.
    expect(d.approvals).toBe(4);
    // Of the three open issues, the one from suresh belongs to the warehouse manager's team.
    expect(d.issues).toBe(2);
    // Six people report to this manager, so a total under 10 shows that the counts do not cover
    // the whole company of 27.
    expect(Object.values(d.team as Record<string, number>).reduce((a, b) => a + b, 0)).toBeLessThan(10);
  });
});

describe('seeding', () => {
  it('happens only into an empty data folder, with a random password unless one is fixed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemvo-seed-'));
    try {
      const first = await startService({ dataDir: dir, quiet: true });
      const pw = first.demo!.owner.password;
      await first.close();
      // Twelve letters and digits; the two lookaheads ask for at least one of each.
      expect(pw).toMatch(/^(?=.*[a-zA-Z])(?=.*\d)[a-zA-Z\d]{12}$/);
      expect(first.demo!.newcomer.password).not.toBe(pw);
      // The same folder now holds data, so the second start must not seed again and demo is null.
      const again = await startService({ dataDir: dir, quiet: true });
      await again.close();
      expect(again.demo).toBeNull();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('seeds nothing when the port is taken', async () => {
    const busyDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemvo-busy-'));
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemvo-seed-'));
    // Started without seeding, as it only has to hold the port.
    const busy = await startService({ dataDir: busyDir, quiet: true, seed: false });
    try {
      await expect(startService({ dataDir: dir, port: busy.port, quiet: true })).rejects.toThrow(/EADDRINUSE/);
      // The failed start used this same folder. Seeding now proves that it left no data behind,
      // since a folder with data is not seeded.
      const later = await startService({ dataDir: dir, quiet: true });
      await later.close();
      expect(later.demo).not.toBeNull();
    } finally {
      // Closes the service before its folder is deleted, and runs even when a check above has
      // failed, so the port is freed.
      await busy.close();
      for (const d of [dir, busyDir]) fs.rmSync(d, { recursive: true, force: true });
    }
  });
});
