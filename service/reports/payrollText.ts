// The payroll file's text around and between its people, in either format: the head and the end are
// written where the file is put together, the people wherever their group is read.
import { csvCell } from './csv';
import type { ByteWriter } from './payrollBytes';
import { writePerson } from './payrollJson';
import type { PayPerson } from './payrollPerson';

export type PayFormat = 'json' | 'csv';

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

const csvLine = (cells: readonly (string | number)[]) => `${cells.map(csvCell).join(',')}\r\n`;

/** The head of the JSON body, its members before the people. */
export interface PayHead {
  company: string;
  currency: string;
  from: string;
  to: string;
  department?: string;
  generated_at: string;
  overtime_rates: { workday: number; rest_day: number; holiday: number };
}

/** The file up to its first person. The JSON body is written as JSON.stringify(body, null, 2) writes it. */
export function fileHead(format: PayFormat, head: PayHead): string {
  if (format === 'csv') return `\uFEFF${csvLine(CSV_HEAD)}`;
  const opening = JSON.stringify(head, null, 2);
  return `${opening.slice(0, -2)},\n  "people": [`;
}

/** The file after its last person. */
export function fileEnd(format: PayFormat, anyone: boolean): string {
  if (format === 'csv') return '';
  return anyone ? '\n  ]\n}\n' : ']\n}\n';
}

/** People one after another; `first` when the first of them is the file's first person. */
export function writePeople(out: ByteWriter, format: PayFormat, people: readonly PayPerson[], first: boolean): void {
  if (format === 'json') {
    people.forEach((p, i) => {
      out.write(first && i === 0 ? '\n    ' : ',\n    ');
      writePerson(out, p);
    });
    return;
  }
  for (const p of people) {
    for (const d of p.days) {
      out.write(
        csvLine([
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
        ]),
      );
    }
  }
}
