// A payroll person as `JSON.stringify(person, null, 2)` writes them at their place in the file (two levels
// in), written out field by field: stringifying each person and indenting the result cost most of the file.
import type { Base64Writer } from './base64';
import type { PayDay, PayPerson } from './payrollPeople';

/** `JSON.stringify(value, null, 2)` of a value written at `depth` levels in. */
const nested = (value: unknown, depth: number) =>
  JSON.stringify(value, null, 2).replace(/\n/g, `\n${'  '.repeat(depth)}`);

const F = '\n          ';
const T = '\n        ';
const bytes = (text: string) => Buffer.from(text, 'utf8');

// The fixed text between a day's values, and between a person's totals.
const DAY = {
  date: bytes(`{${F}"date": `),
  worked: bytes(`,${F}"worked_min": `),
  otWorkday: bytes(`,${F}"ot_workday_min": `),
  otRest: bytes(`,${F}"ot_rest_day_min": `),
  otHoliday: bytes(`,${F}"ot_holiday_min": `),
  leaveType: bytes(`,${F}"leave_type": `),
  leaveDays: bytes(`,${F}"leave_days": `),
  kind: bytes(`,${F}"kind": `),
  ordinary: bytes(`,${F}"ordinary_min": `),
  rest: bytes(`,${F}"rest_day_min": `),
  holiday: bytes(`,${F}"holiday_min": `),
  alternative: bytes(`,${F}"alternative_day": `),
  yes: bytes(`true${T}}`),
  no: bytes(`false${T}}`),
  between: bytes(`,${T}`),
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

// Strings the file repeats (dates, kinds, leave types) are encoded once.
const quoted = new Map<string, Buffer>();
const QUOTED_MAX = 10_000;
function quote(out: Base64Writer, v: string): void {
  let b = quoted.get(v);
  if (!b) {
    if (quoted.size >= QUOTED_MAX) quoted.clear();
    b = bytes(JSON.stringify(v));
    quoted.set(v, b);
  }
  out.bytes(b);
}

function writeDay(out: Base64Writer, d: PayDay): void {
  out.bytes(DAY.date);
  quote(out, d.date);
  out.bytes(DAY.worked);
  out.number(d.worked_min);
  out.bytes(DAY.otWorkday);
  out.number(d.ot_workday_min);
  out.bytes(DAY.otRest);
  out.number(d.ot_rest_day_min);
  out.bytes(DAY.otHoliday);
  out.number(d.ot_holiday_min);
  if (d.leave_type !== undefined) {
    out.bytes(DAY.leaveType);
    quote(out, d.leave_type);
    out.bytes(DAY.leaveDays);
    out.number(d.leave_days ?? 0);
  }
  out.bytes(DAY.kind);
  quote(out, d.kind);
  out.bytes(DAY.ordinary);
  out.number(d.ordinary_min);
  out.bytes(DAY.rest);
  out.number(d.rest_day_min);
  out.bytes(DAY.holiday);
  out.number(d.holiday_min);
  out.bytes(DAY.alternative);
  out.bytes(d.alternative_day ? DAY.yes : DAY.no);
}

export function writePerson(out: Base64Writer, p: PayPerson): void {
  const s = JSON.stringify;
  out.write(
    `{\n      "id": ${s(p.id)},\n      "employee_no": ${s(p.employee_no)},\n      "name": ${s(p.name)},` +
      `\n      "department": ${s(p.department)},\n      "days": [`,
  );
  for (let i = 0; i < p.days.length; i++) {
    out.bytes(i === 0 ? DAY.between.subarray(1) : DAY.between);
    writeDay(out, p.days[i]);
  }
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
