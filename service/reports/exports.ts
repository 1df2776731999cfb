// The files of reports and payroll: made here, sent as Base64 with their name and media type.
import type Database from 'better-sqlite3';
import type { ExportFile, ReportPeriod } from '../../contract/attendance';
import type { User } from '../core/action';
import { csv, type Cell } from './csv';
import { badInput } from '../core/fail';
import { payRange } from './periods';
import { buildReport, checkDepartment, columnValue, peopleOver } from './figures';
import { reportPdf } from './pdfPool';
import { zoneDay, zoneMinutes } from '../core/time';
import { REPORT_COLUMNS } from '../core/reportColumns';
import { workRules } from '../days/workRules';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayText = (d: string) => `${Number(d.slice(8, 10))} ${MONTHS[Number(d.slice(5, 7)) - 1]} ${d.slice(0, 4)}`;
const hoursOf = (min: number) => (min / 60).toFixed(2);
const hours = (min: number) => `${Math.floor(min / 60)}h${min % 60 ? ` ${min % 60}m` : ''}`;

/** A part of a file name made only of lower-case letters, digits and dashes. */
const slug = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);

function fileName(kind: string, from: string, to: string, department: string | undefined, ext: string) {
  const dep = department ? slug(department) : '';
  return `${kind}_${from}_${to}${dep ? `_${dep}` : ''}.${ext}`;
}

const file = (filename: string, mime: string, data: Buffer | string): ExportFile => ({
  filename,
  mime,
  base64: (typeof data === 'string' ? Buffer.from(data, 'utf8') : data).toString('base64'),
});

export async function reportFile(
  db: Database.Database,
  user: User,
  period: ReportPeriod,
  department: string | undefined,
  format: string | undefined,
  nowMs: number,
): Promise<ExportFile> {
  if (format !== 'csv' && format !== 'pdf') throw badInput('Choose CSV or PDF.', 'format');
  const built = buildReport(db, user, period, department, nowMs);
  const dep = department?.trim() || undefined;
  const { from, to } = built.range;
  const columns = built.answer.columns.map((key) => ({ key, label: REPORT_COLUMNS[key] }));
  if (format === 'csv') {
    const rows: Cell[][] = [columns.map((c) => c.label)];
    for (const p of built.people) rows.push(columns.map((c) => columnValue(c.key, p)));
    return file(fileName('attendance-report', from, to, dep, 'csv'), 'text/csv;charset=utf-8', csv(rows));
  }
  const c = built.answer.company;
  const m = zoneMinutes(nowMs, user.company.tz);
  const pdf = await reportPdf({
    company: user.company.name,
    title: 'Attendance report',
    period: `${dayText(from)} – ${dayText(to)}`,
    department: dep ?? '',
    generated: `${dayText(zoneDay(nowMs, user.company.tz))}, ${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`,
    figures: [
      ['Attendance', c.attendance_pct == null ? '–' : `${c.attendance_pct}%`],
      ['Worked', hours(c.worked_min)],
      ['Late (times)', String(c.late_count)],
      ['Overtime', hours(c.ot_min)],
    ],
    columns,
    people: built.people,
  });
  return file(fileName('attendance-report', from, to, dep, 'pdf'), 'application/pdf', pdf);
}

export function payrollFile(
  db: Database.Database,
  user: User,
  period: ReportPeriod,
  department: string | undefined,
  format: string | undefined,
  nowMs: number,
): ExportFile {
  if (format !== 'json' && format !== 'csv') throw badInput('Choose JSON or CSV.', 'format');
  const dep = checkDepartment(db, user.company.id, department);
  const rules = workRules(db, user.company);
  const range = payRange(period, zoneDay(nowMs, user.company.tz), rules.payStartDay);
  const people = peopleOver(db, user, 'payroll.export', range, dep, nowMs, rules).map(({ person, totals, days }) => {
    const leave: Record<string, number> = {};
    const dated = [];
    for (const s of days) {
      const leaveDays = s.leave && s.scheduled ? (s.leave.kind === 'half' ? 0.5 : 1) : 0;
      if (s.leave && leaveDays) leave[s.leave.type] = (leave[s.leave.type] ?? 0) + leaveDays;
      if (s.worked_min === 0 && s.ot_min === 0 && leaveDays === 0) continue;
      dated.push({
        date: s.d,
        worked_min: s.worked_min,
        ot_workday_min: s.ot_kind === 'workday' ? s.ot_min : 0,
        ot_rest_day_min: s.ot_kind === 'rest' ? s.ot_min : 0,
        ot_holiday_min: s.ot_kind === 'holiday' ? s.ot_min : 0,
        ...(s.leave && leaveDays ? { leave_type: s.leave.type, leave_days: leaveDays } : {}),
      });
    }
    return {
      id: person.id,
      employee_no: person.employee_no,
      name: person.name,
      department: person.department,
      days: dated,
      totals: {
        worked_min: totals.worked_min,
        ot_min: totals.ot_min,
        ot_workday_min: totals.ot_by_kind.workday,
        ot_rest_day_min: totals.ot_by_kind.rest,
        ot_holiday_min: totals.ot_by_kind.holiday,
      },
      leave,
    };
  });
  const name = (ext: string) => fileName('payroll', range.from, range.to, dep, ext);
  if (format === 'json') {
    const body = {
      company: user.company.name,
      currency: user.company.currency,
      from: range.from,
      to: range.to,
      ...(dep ? { department: dep } : {}),
      generated_at: new Date(nowMs).toISOString(),
      overtime_rates: { workday: rules.rateWorkday, rest_day: rules.rateRest, holiday: rules.rateHoliday },
      people,
    };
    return file(name('json'), 'application/json', `${JSON.stringify(body, null, 2)}\n`);
  }
  const rows: Cell[][] = [
    [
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
    ],
  ];
  for (const p of people) {
    for (const d of p.days) {
      rows.push([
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
      ]);
    }
  }
  return file(name('csv'), 'text/csv;charset=utf-8', csv(rows));
}
