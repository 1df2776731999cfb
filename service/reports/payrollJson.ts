// A payroll person as `JSON.stringify(person, null, 2)` writes them at their place in the file (two levels
// in), written out field by field: stringifying each person and indenting the result cost most of the file.
import type { PayDay, PayPerson } from './payrollPeople';

/** `JSON.stringify(value, null, 2)` of a value written at `depth` levels in. */
export const nested = (value: unknown, depth: number) =>
  JSON.stringify(value, null, 2).replace(/\n/g, `\n${'  '.repeat(depth)}`);

// Numbers as JSON writes them: what is not finite is null.
const n = (v: number) => (Number.isFinite(v) ? `${v}` : 'null');
const s = (v: string) => JSON.stringify(v);

const F = '\n          ';

function dayJson(d: PayDay): string {
  const leave =
    d.leave_type === undefined ? '' : `${F}"leave_type": ${s(d.leave_type)},${F}"leave_days": ${n(d.leave_days ?? 0)},`;
  return (
    `{${F}"date": ${s(d.date)},${F}"worked_min": ${n(d.worked_min)},${F}"ot_workday_min": ${n(d.ot_workday_min)},` +
    `${F}"ot_rest_day_min": ${n(d.ot_rest_day_min)},${F}"ot_holiday_min": ${n(d.ot_holiday_min)},${leave}` +
    `${F}"kind": ${s(d.kind)},${F}"ordinary_min": ${n(d.ordinary_min)},${F}"rest_day_min": ${n(d.rest_day_min)},` +
    `${F}"holiday_min": ${n(d.holiday_min)},${F}"alternative_day": ${d.alternative_day}\n        }`
  );
}

export function personJson(p: PayPerson): string {
  const t = p.totals;
  const days = p.days.length === 0 ? '[]' : `[\n        ${p.days.map(dayJson).join(',\n        ')}\n      ]`;
  return (
    `{\n      "id": ${n(p.id)},\n      "employee_no": ${s(p.employee_no)},\n      "name": ${s(p.name)},` +
    `\n      "department": ${s(p.department)},\n      "days": ${days},\n      "totals": {` +
    `\n        "worked_min": ${n(t.worked_min)},\n        "ot_min": ${n(t.ot_min)},` +
    `\n        "ot_workday_min": ${n(t.ot_workday_min)},\n        "ot_rest_day_min": ${n(t.ot_rest_day_min)},` +
    `\n        "ot_holiday_min": ${n(t.ot_holiday_min)},\n        "ordinary_min": ${n(t.ordinary_min)},` +
    `\n        "rest_day_min": ${n(t.rest_day_min)},\n        "holiday_min": ${n(t.holiday_min)},` +
    `\n        "alternative_days": ${n(t.alternative_days)}\n      },\n      "leave": ${nested(p.leave, 3)}\n    }`
  );
}
