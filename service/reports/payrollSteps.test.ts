import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeCorrection } from '../attendance/corrections';
import { companyById } from '../core/company';
import type { CompanyRow } from '../core/rows';
import { userOf } from '../core/tokens';
import { keepDays } from '../days/kept';
import { zoneInstant } from '../core/time';
import type { GeneratedCompany } from '../demo/generate';
import { generatedCompany } from '../demo/testCompany';
import { startTestService, type TestService } from '../testing';
import { payrollFile } from './payroll';
import { periodOf } from './periods';

let t: TestService;
let g: GeneratedCompany;
let owner: string;

beforeEach(async () => {
  t = await startTestService({ at: '2026-12-30T06:30:00Z' });
  // More people than one step reads, so the file is made in several.
  ({ g, owner } = await generatedCompany(t, {
    people: 600,
    historyDays: 12,
    seed: 4,
    rosterFrom: '2026-12-21',
    rosterDays: 10,
  }));
});
afterEach(() => t.stop());

const file = () =>
  payrollFile(
    t.svc.store.db,
    userOf(t.svc.store.db, `Bearer ${owner}`, t.clock.now),
    periodOf('this_month'),
    undefined,
    'csv',
    t.clock.now,
  );
const text = (f: { base64: string }) => Buffer.from(f.base64, 'base64').toString('utf8');

describe('a payroll file of a large company', () => {
  it('gives way to other calls while it is made, and shows none of the writes answered meanwhile', async () => {
    const db = t.svc.store.db;
    const before = text(await file());
    // The last person by name is read in the file's last step.
    const last = db
      .prepare(
        "SELECT id, name FROM people WHERE company_id = ? AND active = 1 AND marks_attendance = 1 AND role = 'staff' ORDER BY name DESC, id DESC",
      )
      .get(g.companyId) as { id: number; name: string };
    const d = '2026-12-28';
    let others = 0;
    const making = file();
    setImmediate(() => {
      others += 1;
      writeCorrection(db, {
        companyId: g.companyId,
        tz: 'Asia/Colombo',
        byId: g.owner.id,
        personId: last.id,
        d,
        seq: 0,
        in_at: Math.floor(zoneInstant(d, 6 * 60, 'Asia/Colombo') / 1000),
        out_at: Math.floor(zoneInstant(d, 21 * 60, 'Asia/Colombo') / 1000),
        reason: 'Gate reader was down',
        at: Math.floor(t.clock.now / 1000),
      });
      // As a report answered meanwhile would, the kept figures are brought up to date.
      keepDays(db, companyById(db, g.companyId) as CompanyRow, '2026-12-01', '2026-12-29', t.clock.now);
    });
    const during = text(await making);
    expect(others).toBe(1);
    expect(during).toBe(before);
    // The next file has the write.
    const line = (csv: string) => csv.split('\r\n').find((l) => l.includes(`,${last.name},`) && l.includes(`,${d},`));
    const after = text(await file());
    expect(line(after)).toBeDefined();
    expect(line(after)).not.toBe(line(before));
  });
});
