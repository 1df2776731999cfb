// The files of reports and payroll: made here, sent as Base64 with their name and media type.
import type Database from 'better-sqlite3';
import type { ExportFile, ReportPeriod } from '../../contract/attendance';
import type { User } from '../core/action';
import { csv, type Cell } from './csv';
import { badInput } from '../core/fail';
import { buildReport, columnValue } from './figures';
import { reportPdf } from './pdfPool';
import { zoneDay, zoneMinutes } from '../core/time';
import { REPORT_COLUMNS } from '../core/reportColumns';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Cuts the YYYY-MM-DD text itself, so no time zone can shift the day. '2027-01-03' gives '3 Jan
 * 2027', as Number drops the leading zero.
 */
const dayText = (d: string) => `${Number(d.slice(8, 10))} ${MONTHS[Number(d.slice(5, 7)) - 1]} ${d.slice(0, 4)}`;
/**
 * 90 gives '1h 30m', 120 gives '2h' and 45 gives '0h 45m'.
 */
const hours = (min: number) => `${Math.floor(min / 60)}h${min % 60 ? ` ${min % 60}m` : ''}`;

/** A part of a file name made only of lower-case letters, digits and dashes. */
const slug = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);

export function fileName(kind: string, from: string, to: string, department: string | undefined, ext: string) {
  // A department written without any Latin letter or digit slugs to an empty text; the part is
  // then left out with its underscore.
  const dep = department ? slug(department) : '';
  return `${kind}_${from}_${to}${dep ? `_${dep}` : ''}.${ext}`;
}

/**
 * Text is encoded as UTF-8 first, which turns the byte-order mark of a CSV into its three bytes; a
 * Buffer goes in unchanged.
 */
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
  // Refused before the report is built, so a wrong format costs no work on the figures.
  if (format !== 'csv' && format !== 'pdf') throw badInput('Choose CSV or PDF.', 'format');
  const built = buildReport(db, user, period, department, nowMs);
  // A department of blanks only becomes undefined, so the file is labelled as covering all
  // departments.
  const dep = department?.trim() || undefined;
  const { from, to } = built.range;
  // Both formats take their columns from this list, in the order of the report's answer, so they
  // show the same ones.
  const columns = built.answer.columns.map((key) => ({ key, label: REPORT_COLUMNS[key] }));
  if (format === 'csv') {
    // A first line names the period and the department, as a record of its own; the column names follow.
    const rows: Cell[][] = [['Period', from, to, 'Department', dep ?? 'All departments'], columns.map((c) => c.label)];
    for (const p of built.people) rows.push(columns.map((c) => columnValue(c.key, p)));
    return file(fileName('attendance-report', from, to, dep, 'csv'), 'text/csv;charset=utf-8', csv(rows));
  }
  const c = built.answer.company;
  // Minutes into the company's local day: 630 is printed as 10:30.
  const m = zoneMinutes(nowMs, user.company.tz);
  // The PDF gets finished texts for its period, time and figures, while the people go in as built,
  // with the columns to show. An attendance percentage of null is shown as a dash, which keeps it
  // apart from 0%.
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
