/*
 * Tests that a payroll file shows one state of the database, whether it is made on the service's
 * thread or on workers, and that the workers recover from failures and end when idle. Each test
 * gets its own service and generated company, and files are made as that company's owner. `file`
 * makes one, `correct` writes to the last person while it is being made, and comparing the CSV
 * before and after shows which side of the write a file stands on.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeCorrection } from '../attendance/corrections';
import { companyById } from '../core/company';
import type { CompanyRow } from '../core/rows';
import { zoneInstant } from '../core/time';
import { userOf } from '../core/tokens';
import { keepDays } from '../days/kept';
import type { GeneratedCompany } from '../demo/generate';
import { generatedCompany } from '../demo/testCompany';
import { startTestService, type TestService } from '../testing';
import { type PayrollOptions, payrollFile } from './payroll';
import { payrollBuffersKept, payrollTurn, payrollWorkersRunning, stopPayrollWorkers } from './payrollPool';
import { periodOf } from './periods';

let t: TestService;
let g: GeneratedCompany;
let owner: string;

beforeEach(async () => {
  t = await startTestService({ at: '2026-12-30T06:30:00Z' });
  // More people than one group of a worker, so the file is put together from several.
  ({ g, owner } = await generatedCompany(t, {
    people: 600,
    historyDays: 12,
    seed: 4,
    rosterFrom: '2026-12-21',
    rosterDays: 10,
  }));
});
// The workers hold connections of their own to this test's database, so they are ended before the
// service stops.
afterEach(() => {
  stopPayrollWorkers();
  return t.stop();
});

const ON_WORKERS: PayrollOptions = { workersFrom: 0 };

const file = (format: 'json' | 'csv' = 'csv', opts: PayrollOptions = {}) =>
  payrollFile(
    t.svc.store.db,
    userOf(t.svc.store.db, `Bearer ${owner}`, t.clock.now),
    periodOf('this_month'),
    undefined,
    format,
    t.clock.now,
    opts,
  );
const text = (f: { base64: string }) => Buffer.from(f.base64, 'base64').toString('utf8');

/** The last person by name, read in the file's last group. */
function lastPerson() {
  return t.svc.store.db
    .prepare(
      "SELECT id, name FROM people WHERE company_id = ? AND active = 1 AND marks_attendance = 1 AND role = 'staff' ORDER BY name DESC, id DESC",
    )
    .get(g.companyId) as { id: number; name: string };
}

/**
 * Inside both the roster (21 to 30 December) and this month, and before the clock's own day, 30
 * December.
 */
const D = '2026-12-28';
/**
 * Not set back between tests, so each correction differs from the one before: the first puts the
 * arrival at 06:01, the second at 06:02, with the departure staying at 21:00. Repeated times could
 * leave the line as it was, and a missed write would not show.
 */
let shift = 0;
/** A correction of the last person's day, then the kept figures brought up to date, as a report would. */
function correct(personId: number) {
  const db = t.svc.store.db;
  shift += 1;
  writeCorrection(db, {
    companyId: g.companyId,
    tz: 'Asia/Colombo',
    byId: g.owner.id,
    personId,
    d: D,
    seq: 0,
    in_at: Math.floor(zoneInstant(D, 6 * 60 + shift, 'Asia/Colombo') / 1000),
    out_at: Math.floor(zoneInstant(D, 21 * 60, 'Asia/Colombo') / 1000),
    reason: 'Gate reader was down',
    at: Math.floor(t.clock.now / 1000),
  });
  // The range takes in D and stops the day before the clock's, which reads 12:00 on 30 December in
  // Colombo.
  keepDays(db, companyById(db, g.companyId) as CompanyRow, '2026-12-01', '2026-12-29', t.clock.now);
}
/** The CSV file made on the workers, `begun` called each time they have begun their snapshots. */
const onWorkers = (begun: (n: number) => void) => {
  let n = 0;
  const made = file('csv', { ...ON_WORKERS, begun: () => begun(++n) });
  return { made, times: () => n };
};
const lineOf = (csv: string, name: string) =>
  csv.split('\r\n').find((l) => l.includes(`,${name},`) && l.includes(`,${D},`));

describe('a payroll file of a large company', () => {
  it('gives way to other calls while it is made, and shows none of the writes answered meanwhile', async () => {
    const before = text(await file());
    // The last person by name is read in the file's last step.
    const last = lastPerson();
    let others = 0;
    const making = file();
    // Runs before the file is done only if the making hands the event loop a turn; otherwise
    // `others` would still be 0 below.
    setImmediate(() => {
      others += 1;
      correct(last.id);
    });
    const during = text(await making);
    expect(others).toBe(1);
    expect(during).toBe(before);
    // The next file has the write.
    const after = text(await file());
    // A missing line would also differ from the earlier one, so that case is ruled out first.
    expect(lineOf(after, last.name)).toBeDefined();
    expect(lineOf(after, last.name)).not.toBe(lineOf(before, last.name));
  });
});

describe('a payroll file made on the workers', () => {
  it.each(['json', 'csv'] as const)('holds the same bytes as one made on the service’s thread: %s', async (format) => {
    const here = await file(format);
    const there = await file(format, ON_WORKERS);
    expect(there.base64).toBe(here.base64);
    expect(there.filename).toBe(here.filename);
    // Without this, two files both made on the service's thread would pass as equal.
    expect(payrollWorkersRunning()).toBeGreaterThan(0);
  });

  it('is the file the service sends over HTTP, in its parts', async () => {
    const made = await file('json', ON_WORKERS);
    const r = await t.call('payroll_export', { period: 'this_month', format: 'json' }, owner);
    expect(r.body.base64).toBe(made.base64);
  });

  it('shows none of the writes answered while the workers read', async () => {
    const before = text(await file('csv', ON_WORKERS));
    const last = lastPerson();
    // The write waits for a later turn of the event loop, when the snapshots are already accepted,
    // so one start is enough and the file stays as before.
    const during = onWorkers(() => setImmediate(() => correct(last.id)));
    expect(text(await during.made)).toBe(before);
    expect(during.times()).toBe(1);
    expect(lineOf(text(await file('csv', ON_WORKERS)), last.name)).not.toBe(lineOf(before, last.name));
  });

  it('begins again when a write comes while the workers begin, and the file then has it', async () => {
    const before = text(await file('csv', ON_WORKERS));
    const last = lastPerson();
    // Here the write lands inside `begun` itself, so that start is given up. Only the first start
    // is disturbed, and the second one stands, which makes two.
    const again = onWorkers((n) => n === 1 && correct(last.id));
    const made = text(await again.made);
    expect(again.times()).toBe(2);
    expect(lineOf(made, last.name)).not.toBe(lineOf(before, last.name));
    expect(made).toBe(text(await file('csv')));
  });

  it('is made on the service’s thread when writes keep coming as the workers begin', async () => {
    const last = lastPerson();
    // Each start meets a new write, so none of the three stands and the file is made without the
    // workers.
    const busy = onWorkers(() => correct(last.id));
    const made = text(await busy.made);
    expect(busy.times()).toBe(3);
    // It holds the last write, made before it was read.
    expect(made).toBe(text(await file('csv')));
  });

  it('fails, never hangs, when a worker stops while it writes, and the next file is made', async () => {
    const expected = text(await file('csv'));
    // Putting the stop off lets `begun` return first, so the workers end after their snapshots
    // have been accepted.
    await expect(file('csv', { ...ON_WORKERS, begun: () => setImmediate(stopPayrollWorkers) })).rejects.toThrow(
      /payroll worker/,
    );
    expect(text(await file('csv', ON_WORKERS))).toBe(expected);
  });

  it('fails with the workers’ reason when they cannot read the database, and they go on to the next file', async () => {
    const expected = text(await file('csv'));
    const turn = await payrollTurn();
    try {
      // The folder does not exist, so opening fails inside the worker, which catches the error and
      // answers with its message. Its next `begin` finds no open connection and opens the real
      // file.
      await expect(turn.begin(join(t.dataDir, 'gone', 'zemvo.sqlite'))).rejects.toThrow(/open database/);
      const readers = await turn.begin(t.svc.store.db.name);
      // No people means no bytes, so an empty list shows that the worker has a snapshot and
      // answers again.
      expect(await readers[0].write({ people: [], live: [], from: D, to: D }, 'csv', true)).toEqual([]);
    } finally {
      // Given back even when an expectation fails, and before the file below needs the workers.
      turn.release();
    }
    expect(text(await file('csv', ON_WORKERS))).toBe(expected);
  });

  it('ends its workers once idle, with their buffers, and a later file starts others', async () => {
    // Only the timeouts are faked, and before the first file, so that the idle timer is a fake
    // one; setImmediate and the workers' messages go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const first = text(await file('csv', ON_WORKERS));
      expect(payrollWorkersRunning()).toBeGreaterThan(0);
      expect(payrollBuffersKept()).toBeGreaterThan(0);
      vi.advanceTimersByTime(1_500);
      expect(payrollWorkersRunning()).toBeGreaterThan(0);
      // 2.5 seconds in all: the workers outlast 1.5 idle seconds but not this.
      vi.advanceTimersByTime(1_000);
      expect(payrollWorkersRunning()).toBe(0);
      expect(payrollBuffersKept()).toBe(0);
      expect(text(await file('csv', ON_WORKERS))).toBe(first);
    } finally {
      vi.useRealTimers();
    }
  });
});
