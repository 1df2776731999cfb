// The payroll file of a pay period: each person's dated days (worked, overtime by kind, leave) and
// totals, written as the people are read, so no structure of the whole company is built.
import type Database from 'better-sqlite3';
import type { ExportFile, ReportPeriod } from '../../contract/attendance';
import type { User } from '../core/action';
import { withText } from '../core/answerText';
import { badInput } from '../core/fail';
import { zoneDay } from '../core/time';
import { keepDays } from '../days/kept';
import { type WorkRules, workRules } from '../days/workRules';
import { withSnapshot } from '../core/snapshot';
import { Base64Writer, joined } from './base64';
import { csvCell } from './csv';
import { fileName } from './exports';
import { checkDepartment, closedPart } from './figures';
import { payRange } from './periods';
import { type PayPerson, payPeople } from './payrollPeople';
import { writePerson } from './payrollJson';

const hoursOf = (min: number) => (min / 60).toFixed(2);

const CSV_HEAD = [
  'Employee no.',
  'Name',
  'Department',
  'Date',
  'Hours worked',
  'Overtime hours (workday)',
  'Overtime hours (rest day)',
  'Overtime hours (holiday)',
  'Leave type',
  'Leave days',
  'Day kind',
  'Ordinary hours',
  'Rest-day hours',
  'Public-holiday hours',
  'Alternative day',
];

/**
 * The file with its answer's JSON kept as bytes: the Base64 needs no escaping, and looking through tens
 * of megabytes of it for some, then turning the text into bytes, cost as much as making the file.
 */
function sent(filename: string, mime: string, out: Base64Writer): ExportFile {
  const parts = out.endParts();
  const head = `"filename":${JSON.stringify(filename)},"mime":${JSON.stringify(mime)},"base64":"`;
  let at = Buffer.byteLength(head);
  const members = Buffer.allocUnsafe(parts.reduce((n, p) => n + p.length, at + 1));
  members.write(head, 0, 'utf8');
  for (const p of parts) at += members.write(p, at, 'latin1');
  members[at] = 0x22;
  return withText({ filename, mime, base64: joined(parts) }, members);
}

export async function payrollFile(
  db: Database.Database,
  user: User,
  period: ReportPeriod,
  department: string | undefined,
  format: string | undefined,
  nowMs: number,
): Promise<ExportFile> {
  if (format !== 'json' && format !== 'csv') throw badInput('Choose JSON or CSV.', 'format');
  const dep = checkDepartment(db, user.company.id, department);
  const rules = workRules(db, user.company);
  const range = payRange(period, zoneDay(nowMs, user.company.tz), rules.payStartDay);
  // The closed days are brought up to date first, on the service's connection; the file is then read
  // from one snapshot in steps, so other calls are answered while a large company's file is made.
  keepDays(db, user.company, range.from, closedPart(range, zoneDay(nowMs, user.company.tz)).to, nowMs);
  return withSnapshot(db, (snap) =>
    written(payPeople(db, snap, user, rules, range.from, range.to, dep, nowMs), format, rules, range, dep, user, nowMs),
  );
}

async function written(
  people: AsyncGenerator<PayPerson>,
  format: 'json' | 'csv',
  rules: WorkRules,
  range: { from: string; to: string },
  dep: string | undefined,
  user: User,
  nowMs: number,
): Promise<ExportFile> {
  const out = new Base64Writer();
  const name = (ext: string) => fileName('payroll', range.from, range.to, dep, ext);
  if (format === 'json') {
    const head = {
      company: user.company.name,
      currency: user.company.currency,
      from: range.from,
      to: range.to,
      ...(dep ? { department: dep } : {}),
      generated_at: new Date(nowMs).toISOString(),
      overtime_rates: { workday: rules.rateWorkday, rest_day: rules.rateRest, holiday: rules.rateHoliday },
    };
    // The body is written as JSON.stringify(body, null, 2) writes it, its people one at a time.
    const opening = JSON.stringify(head, null, 2);
    out.write(`${opening.slice(0, -2)},\n  "people": [`);
    let first = true;
    for await (const p of people) {
      out.write(first ? '\n    ' : ',\n    ');
      writePerson(out, p);
      first = false;
    }
    out.write(first ? ']\n}\n' : '\n  ]\n}\n');
    return sent(name('json'), 'application/json', out);
  }
  const line = (cells: readonly (string | number)[]) => out.write(`${cells.map(csvCell).join(',')}\r\n`);
  out.write('\uFEFF');
  line(CSV_HEAD);
  for await (const p of people) {
    for (const d of p.days) {
      line([
        p.employee_no,
        p.name,
        p.department,
        d.date,
        hoursOf(d.worked_min),
        hoursOf(d.ot_workday_min),
        hoursOf(d.ot_rest_day_min),
        hoursOf(d.ot_holiday_min),
        d.leave_type ?? '',
        d.leave_days ?? '',
        d.kind,
        hoursOf(d.ordinary_min),
        hoursOf(d.rest_day_min),
        hoursOf(d.holiday_min),
        d.alternative_day ? 1 : 0,
      ]);
    }
  }
  return sent(name('csv'), 'text/csv;charset=utf-8', out);
}
