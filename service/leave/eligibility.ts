// The first day a person may take a leave type: after the type's months of service, or, for a type
// whose second year follows the quarter of joining, from 1 January after the year of joining.
import type { LeaveTypeRow } from '../core/rows';
import { isIsoDay } from '../core/time';

const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/** The day `months` calendar months after `join`, kept within the month's length. */
function monthsAfter(join: string, months: number): string {
  const y = Number(join.slice(0, 4));
  const m = Number(join.slice(5, 7)) - 1 + months;
  const d = Number(join.slice(8, 10));
  const last = new Date(Date.UTC(y + Math.floor(m / 12), (m % 12) + 1, 0)).getUTCDate();
  return `${String(y + Math.floor(m / 12)).padStart(4, '0')}-${String((m % 12) + 1).padStart(2, '0')}-${String(Math.min(d, last)).padStart(2, '0')}`;
}

/** When the type can first be taken and the sentence that says so; null when from the first day. */
export function eligibleFrom(type: LeaveTypeRow, joinDate: string): { from: string; text: string } | null {
  if (!isIsoDay(joinDate)) return null;
  if (type.join_quarter_days) {
    const from = `${Number(joinDate.slice(0, 4)) + 1}-01-01`;
    return { from, text: `${type.name} can be taken from ${from}, the 1 January after the year you joined.` };
  }
  const months = type.eligible_after_months ?? 0;
  if (months <= 0) return null;
  const from = monthsAfter(joinDate, months);
  return { from, text: `${type.name} can be taken after ${plural(months, 'month')} of service, from ${from}.` };
}
