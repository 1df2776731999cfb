import { afterEach, beforeEach, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';
import { standings } from './days';
import { companyById } from '../core/company';
import type { Standing } from './standing';
import { workRules } from './workRules';

// Wednesday 30 December 2026, 10:30 in Colombo (UTC+5:30).
const NOW = Date.parse('2026-12-30T05:00:00Z');
const local = (d: string, hm: string) => Math.floor(Date.parse(`${d}T${hm}:00+05:30`) / 1000);

let t: TestService;
beforeEach(async () => {
  t = await startTestService({ at: '2026-12-30T05:00:00Z' });
});
afterEach(() => t.stop());

// What reports and payroll read of a day; the lean read leaves out only the notes and shift lines.
const totalsView = (s: Standing) => ({
  d: s.d,
  status: s.status,
  present: s.present,
  scheduled: s.scheduled,
  half_day: s.half_day,
  leave: s.leave,
  late_count: s.late_count,
  worked_min: s.worked_min,
  ot_min: s.ot_min,
  ot_kind: s.ot_kind,
  records: s.records.map((r) => [r.id, r.d, r.seq, r.in_at, r.out_at, r.out_auto, r.late_min, r.early_min]),
});

it('reads the same days lean as in full: two lines of one day in shift order, open, on leave, or nothing', () => {
  const s = t.svc.store;
  const companyId = s.addCompany({ name: 'Fixture Co' });
  const person = (name: string) =>
    s.addPerson({ name, email: `${name}@test.example`, role: 'staff', password: 'Passw0rd!', join_date: '2026-12-01' });
  const a = person('a');
  const b = person('b');
  const idle = person('idle');
  s.db.prepare("UPDATE company_settings SET value = '1' WHERE company_id = ? AND name = 'ot_enabled'").run(companyId);
  // The later line of the day is written first, so neither read may rely on the order of writing.
  s.addDay({
    person_id: a,
    d: '2026-12-28',
    seq: 1,
    in_at: local('2026-12-28', '19:00'),
    out_at: local('2026-12-28', '21:00'),
  });
  s.addDay({
    person_id: a,
    d: '2026-12-28',
    seq: 0,
    in_at: local('2026-12-28', '08:50'),
    out_at: local('2026-12-28', '18:45'),
  });
  s.addDay({ person_id: a, d: '2026-12-29', in_at: local('2026-12-29', '08:20'), late_min: 7 });
  s.addDay({ person_id: b, d: '2026-12-30', in_at: local('2026-12-30', '08:40') });
  s.addDay({ person_id: b, d: '2026-12-24', in_at: null, out_at: null, late_min: 5, early_min: 3 });
  s.addLeave({ person_id: b, d_from: '2026-12-28', d_to: '2026-12-29', kind: 'full', status: 'approved' });
  const company = companyById(s.db, companyId)!;
  const rules = workRules(s.db, company);
  const read = (lean: boolean) =>
    standings(s.db, company, rules, [a, b, idle], '2026-12-21', '2026-12-30', NOW, '2026-12-30', { lean });
  const full = read(false);
  const lean = read(true);
  for (const id of [a, b, idle]) expect(lean.get(id)!.map(totalsView)).toEqual(full.get(id)!.map(totalsView));
  // The fixture holds what it claims: both lines of the day, one still open, a leave day, a day missed.
  const day = (id: number, d: string) => lean.get(id)!.find((x) => x.d === d)!;
  expect(day(a, '2026-12-28').records.map((r) => r.seq)).toEqual([0, 1]);
  expect(day(a, '2026-12-29').status).toBe('out');
  expect(day(b, '2026-12-30').status).toBe('in');
  expect(day(b, '2026-12-28').status).toBe('leave');
  expect(day(idle, '2026-12-22').status).toBe('absent');
  expect(day(b, '2026-12-24').records[0]).toMatchObject({ late_min: 5, early_min: 3 });
});
