/*
 * Runs the report and payroll exports through a test service and reads the files back as a
 * receiver would: CSV as text, PDF through pdf.js, payroll as JSON. The set-up gives 60 people two
 * worked days each in the week of a fixed clock, so dates, file names and totals can be stated
 * exactly. The tests call with the owner's token, except the one on a missing right.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';

// Wednesday 30 December 2026, 10:30 in Colombo.
const MORNING = '2026-12-30T05:00:00Z';
/**
 * Epoch seconds for a wall-clock time at +05:30: 08:30 on 28 December is 03:00 UTC.
 */
const local = (d: string, hm: string) => Math.floor(Date.parse(`${d}T${hm}:00+05:30`) / 1000);
/**
 * These names go to the first seven people: a formula, and scripts beyond plain Latin, which the
 * files must carry. The other 53 are called Person 07 to Person 59.
 */
const NAMES = ['Nimal Perera', '=HYPERLINK("x")', 'சுரேஷ் குமார்', 'अनिल शर्मा', 'އަހުމަދު', 'محمد علي', 'Zoë Ø. Łukasz'];

let t: TestService;
let token: string;
const ids: number[] = [];

beforeEach(async () => {
  // The clock stands still at MORNING, so 'this_week' is Monday 28 December to Sunday 3 January on
  // whatever day the tests run.
  t = await startTestService({ at: MORNING });
  const s = t.svc.store;
  const company = s.addCompany({ name: 'Fixture Co' });
  s.setSetting(company, 'ot_enabled', '1');
  s.addPerson({
    name: 'Owner',
    email: 'owner@test.example',
    role: 'owner',
    password: 'Passw0rd!',
    marks_attendance: false,
  });
  ids.length = 0;
  // Enough people for a second page.
  for (let i = 0; i < 60; i++) {
    const name = NAMES[i] ?? `Person ${String(i).padStart(2, '0')}`;
    const id = s.addPerson({
      name,
      email: `p${i}@test.example`,
      role: 'staff',
      password: 'Passw0rd!',
      department: 'Stores',
      join_date: '2026-01-01',
    });
    ids.push(id);
    for (const d of ['2026-12-28', '2026-12-29']) {
      // People with an odd index leave at 18:30, an hour after the others; the payroll test counts
      // its overtime from these hours.
      s.addDay({ person_id: id, d, in_at: local(d, '08:30'), out_at: local(d, i % 2 ? '18:30' : '17:30') });
    }
  }
  token = (await t.call('signin', { identifier: 'owner@test.example', password: 'Passw0rd!' })).body.token;
});
afterEach(() => t.stop());

const decode = (b64: string) => Buffer.from(b64, 'base64');

/**
 * The text of each page as one string. Items without `str` mark structure, not text, and add
 * nothing.
 */
async function pdfText(data: Buffer) {
  // pdf.js wants a plain Uint8Array and refuses a Node Buffer, hence the copy.
  const doc = await getDocument({ data: new Uint8Array(data), useSystemFonts: false }).promise;
  const pages: string[] = [];
  // Pages are numbered from 1 in pdf.js.
  for (let i = 1; i <= doc.numPages; i++) {
    const c = await (await doc.getPage(i)).getTextContent();
    pages.push(c.items.map((it) => ('str' in it ? it.str : '')).join(''));
  }
  return pages;
}

describe('report exports', () => {
  it('writes CSV with a byte-order mark and a formula-looking name neutralised', async () => {
    const r = await t.call('report_export', { period: 'this_week', format: 'csv' }, token);
    expect(r.body).toMatchObject({
      filename: 'attendance-report_2026-12-28_2027-01-03.csv',
      mime: 'text/csv;charset=utf-8',
    });
    const bytes = decode(r.body.base64);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.toString('utf8');
    expect(text).toContain(`"'=HYPERLINK(""x"")"`);
    // With the m flag ^ matches at each line, so this covers a bare formula in the first field of
    // a row as well as after a comma.
    expect(text).not.toMatch(/(^|,)=HYPERLINK/m);
    expect(text).toContain('சுரேஷ் குமார்');
    expect(text.split('\r\n')[0]).toBe('\uFEFFPeriod,2026-12-28,2027-01-03,Department,All departments');
    expect(text.split('\r\n')[1]).toBe(
      'Employee no.,Name,Department,Days present,Days absent,Late arrivals,Minutes late,Minutes left early,Half days,Leave days,Hours worked,Overtime hours',
    );
    // Nobody has a worked day in that week, yet the department is accepted, because it is known
    // from the people and not from their attendance.
    const stores = await t.call('report_export', { period: 'last_week', format: 'csv', department: 'Stores' }, token);
    expect(decode(stores.body.base64).toString('utf8').split('\r\n')[0]).toBe(
      '\uFEFFPeriod,2026-12-21,2026-12-27,Department,Stores',
    );
  });

  it('makes a real PDF with the period and every name, its table over two pages', async () => {
    const r = await t.call('report_export', { period: 'this_week', format: 'pdf', department: 'Stores' }, token);
    // The department is in lower case in the file name, while the first line of the CSV keeps it
    // as it was sent.
    expect(r.body.filename).toBe('attendance-report_2026-12-28_2027-01-03_stores.pdf');
    const data = decode(r.body.base64);
    expect(data.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const pages = await pdfText(data);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    const all = pages.join('\n');
    expect(all).toContain('28 Dec 2026 – 3 Jan 2027');
    expect(all).toContain('Fixture Co');
    for (let i = 0; i < 60; i++) {
      const name = NAMES[i] ?? `Person ${String(i).padStart(2, '0')}`;
      // Only names of these plain characters are looked for: the first two of NAMES and the 53
      // numbered ones.
      if (/^[A-Za-z0-9 =()"]+$/.test(name)) expect(all).toContain(name);
    }
    // The header row is on every page.
    for (const p of pages) expect(p).toContain('Employee no. Name Department');
  });

  it('refuses an unknown format or period, or a department nobody is in', async () => {
    for (const [body, field] of [
      [{ period: 'this_week', format: 'xlsx' }, 'format'],
      [{ period: 'next_week', format: 'csv' }, 'period'],
      [{ period: 'this_week', format: 'csv', department: 'Nowhere' }, 'department'],
    ] as const) {
      // Each body has one wrong value, and the refusal must name the field that holds it.
      const r = await t.call('report_export', body, token);
      expect(r.body).toMatchObject({ ok: false, field });
    }
  });
});

describe('payroll export', () => {
  // The report and the payroll file are asked for separately over the same week, so their totals
  // must agree however each is built: by day, by person and for the company.
  it('parses as JSON and sums to the report totals, overtime split by kind of day', async () => {
    const report = (await t.call('report', { period: 'this_week' }, token)).body;
    const r = await t.call('payroll_export', { period: 'this_week', format: 'json' }, token);
    expect(r.body.filename).toBe('payroll_2026-12-28_2027-01-03.json');
    const file = JSON.parse(decode(r.body.base64).toString('utf8'));
    expect(file).toMatchObject({ from: '2026-12-28', to: '2027-01-03' });
    type Payroll = { totals: { worked_min: number }; days: Record<string, number>[] };
    const sum = (f: (p: Payroll) => number) => (file.people as Payroll[]).reduce((n, p) => n + f(p), 0);
    const daySum = (k: string) => sum((p) => p.days.reduce((n, d) => n + d[k], 0));
    expect(daySum('worked_min')).toBe(report.company.worked_min);
    expect(daySum('ot_workday_min') + daySum('ot_rest_day_min') + daySum('ot_holiday_min')).toBe(report.company.ot_min);
    // Thirty people stay an hour longer on two days: 30 × 2 × 60 = 3600 minutes.
    expect(report.company.ot_min).toBe(30 * 2 * 60);
    expect(sum((p) => p.totals.worked_min)).toBe(report.company.worked_min);
  });

  it('covers the pay period that ends in the month', async () => {
    // With a cycle from the 25th, the period ending in December runs from 25 November to 24
    // December. The clock's day, the 30th, already falls in the next one, so the file must not
    // simply cover the period around today.
    t.svc.store.setSetting(1, 'pay_cycle_start_day', '25');
    const r = await t.call('payroll_export', { period: 'this_month', format: 'csv' }, token);
    expect(r.body.filename).toBe('payroll_2026-11-25_2026-12-24.csv');
    const text = decode(r.body.base64).toString('utf8');
    expect(text.split('\r\n')[0]).toContain('Overtime hours (rest day)');
  });

  it('is refused without payroll.export', async () => {
    t.svc.store.addPerson({ name: 'Manager', email: 'm@test.example', role: 'manager', password: 'Passw0rd!' });
    // The manager signs in for a token of their own, so the 403 comes from a missing right and not
    // from a missing sign-in.
    const m = (await t.call('signin', { identifier: 'm@test.example', password: 'Passw0rd!' })).body.token;
    const r = await t.call('payroll_export', { period: 'this_week', format: 'json' }, m);
    expect(r.status).toBe(403);
  });
});
