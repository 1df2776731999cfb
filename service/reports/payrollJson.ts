// A payroll person as `JSON.stringify(person, null, 2)` writes them at their place in the file (two levels
// in), written out field by field: stringifying each person and indenting the result cost most of the file.
import type { ByteWriter } from './payrollBytes';
import type { PayDay, PayPerson } from './payrollPerson';

/** `JSON.stringify(value, null, 2)` of a value written at `depth` levels in. */
const nested = (value: unknown, depth: number) =>
  JSON.stringify(value, null, 2).replace(/\n/g, `\n${'  '.repeat(depth)}`);

const F = '\n          ';
const T = '\n        ';
const bytes = (text: string) => Buffer.from(text, 'utf8');

// The fixed text between a day's values, and between a person's totals.
const DAY = {
  otWorkday: bytes(`,${F}"ot_workday_min": `),
  otRest: bytes(`,${F}"ot_rest_day_min": `),
  otHoliday: bytes(`,${F}"ot_holiday_min": `),
  rest: bytes(`,${F}"rest_day_min": `),
  holiday: bytes(`,${F}"holiday_min": `),
  yes: bytes(`,${F}"alternative_day": true${T}}`),
  no: bytes(`,${F}"alternative_day": false${T}}`),
};
const TOTALS = {
  open: bytes(`,\n      "totals": {${T}"worked_min": `),
  ot: bytes(`,${T}"ot_min": `),
  otWorkday: bytes(`,${T}"ot_workday_min": `),
  otRest: bytes(`,${T}"ot_rest_day_min": `),
  otHoliday: bytes(`,${T}"ot_holiday_min": `),
  ordinary: bytes(`,${T}"ordinary_min": `),
  rest: bytes(`,${T}"rest_day_min": `),
  holiday: bytes(`,${T}"holiday_min": `),
  alternative: bytes(`,${T}"alternative_days": `),
  leave: bytes('\n      },\n      "leave": '),
};

/**
 * A day's text around a value the file repeats (its date, leave type, kind), encoded once per value:
 * a few pieces to copy for each day instead of one for every field.
 */
function around(before: string, after: string): (v: string) => Buffer {
  const kept = new Map<string, Buffer>();
  return (v) => {
    let b = kept.get(v);
    if (!b) {
      if (kept.size >= 1_000) kept.clear();
      b = bytes(`${before}${JSON.stringify(v)}${after}`);
      kept.set(v, b);
    }
    return b;
  };
}
const firstDay = around(`${T}{${F}"date": `, `,${F}"worked_min": `);
const nextDay = around(`,${T}{${F}"date": `, `,${F}"worked_min": `);
const leaveOf = around(`,${F}"leave_type": `, `,${F}"leave_days": `);
const kindOf = around(`,${F}"kind": `, `,${F}"ordinary_min": `);

function writeDay(out: ByteWriter, d: PayDay, first: boolean): void {
  out.bytes(first ? firstDay(d.date) : nextDay(d.date));
  out.number(d.worked_min);
  out.bytes(DAY.otWorkday);
  out.number(d.ot_workday_min);
  out.bytes(DAY.otRest);
  out.number(d.ot_rest_day_min);
  out.bytes(DAY.otHoliday);
  out.number(d.ot_holiday_min);
  if (d.leave_type !== undefined) {
    out.bytes(leaveOf(d.leave_type));
    out.number(d.leave_days ?? 0);
  }
  out.bytes(kindOf(d.kind));
  out.number(d.ordinary_min);
  out.bytes(DAY.rest);
  out.number(d.rest_day_min);
  out.bytes(DAY.holiday);
  out.number(d.holiday_min);
  out.bytes(d.alternative_day ? DAY.yes : DAY.no);
}

export function writePerson(out: ByteWriter, p: PayPerson): void {
  const s = JSON.stringify;
  out.write(
    `{\n      "id": ${s(p.id)},\n      "employee_no": ${s(p.employee_no)},\n      "name": ${s(p.name)},` +
      `\n      "department": ${s(p.department)},\n      "days": [`,
  );
  for (let i = 0; i < p.days.length; i++) writeDay(out, p.days[i], i === 0);
  if (p.days.length > 0) out.write('\n      ');
  const t = p.totals;
  out.write(']');
  out.bytes(TOTALS.open);
  out.number(t.worked_min);
  out.bytes(TOTALS.ot);
  out.number(t.ot_min);
  out.bytes(TOTALS.otWorkday);
  out.number(t.ot_workday_min);
  out.bytes(TOTALS.otRest);
  out.number(t.ot_rest_day_min);
  out.bytes(TOTALS.otHoliday);
  out.number(t.ot_holiday_min);
  out.bytes(TOTALS.ordinary);
  out.number(t.ordinary_min);
  out.bytes(TOTALS.rest);
  out.number(t.rest_day_min);
  out.bytes(TOTALS.holiday);
  out.number(t.holiday_min);
  out.bytes(TOTALS.alternative);
  out.number(t.alternative_days);
  out.bytes(TOTALS.leave);
  out.write(`${nested(p.leave, 3)}\n    }`);
}
