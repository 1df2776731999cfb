// The month grid of the leave calendar: empty places before the first day, then one cell a day.

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const WEEK_HEADS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

export interface YearMonth {
  y: number;
  /** 0 to 11. */
  m: number;
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

export const isoDay = (y: number, m: number, d: number) =>
  `${String(y).padStart(4, '0')}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/** The month a calendar opens on: the value's when it is a day, else the fallback's. */
export function openMonth(value: string, fallback: string): YearMonth {
  const day = ISO_DAY.test(value) ? value : fallback;
  return { y: Number(day.slice(0, 4)), m: Number(day.slice(5, 7)) - 1 };
}

/** The month `by` months on (negative: back), the year moving with it. */
export function stepMonth({ y, m }: YearMonth, by: number): YearMonth {
  const n = m + by;
  return { y: y + Math.floor(n / 12), m: ((n % 12) + 12) % 12 };
}

export interface Cell {
  day: number;
  iso: string;
  today: boolean;
  selected: boolean;
  beforeMin: boolean;
}

/** The places of a month, Sunday first: null for each blank before day 1, then the days. */
export function monthCells(y: number, m: number, value: string, today: string, min?: string): (Cell | null)[] {
  const first = new Date(Date.UTC(y, m, 1)).getUTCDay();
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  const out: (Cell | null)[] = Array.from({ length: first }, () => null);
  for (let day = 1; day <= last; day++) {
    const iso = isoDay(y, m, day);
    out.push({ day, iso, today: iso === today, selected: iso === value, beforeMin: Boolean(min) && iso < (min ?? '') });
  }
  return out;
}
