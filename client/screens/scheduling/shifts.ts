// The shift catalogue's records as the screens read them, and the editor's pure rules.
import type { Input } from '../../../contract';
import { hmToMinutes } from '../../../contract/calendar';
import type { Shift } from '../../../contract/scheduling';
import { hours } from '../../core/time';

export type { Shift, Warning } from '../../../contract/scheduling';

export type EntryMode = 'times' | 'length';

export interface ShiftDraft {
  id?: number;
  name: string;
  start: string;
  end: string;
  /** Length in hours, as typed. */
  length: string;
  /** Break in minutes, as typed (digits only). */
  break: string;
  mode: EntryMode;
}

export const NEW_SHIFT: ShiftDraft = { name: '', start: '08:30', end: '17:30', length: '', break: '60', mode: 'times' };

/** The subtitle of a shift in the list: "22:00 – 06:00 (next day) · 8h · break 60 min". */
export function shiftLine(s: Pick<Shift, 'start' | 'end' | 'days' | 'duration_min' | 'break_min'>): string {
  const days = s.days > 1 ? ` (${s.days === 2 && s.duration_min <= 1440 ? 'next day' : `day ${s.days}`})` : '';
  return `${s.start} – ${s.end}${days} · ${hours(s.duration_min)} · break ${s.break_min} min`;
}

/**
 * Whether the end falls on the next day: both times filled and the end not after the start. Compared as
 * minutes, so 9:00 to 17:30 is the same day (compared as text, "9:00" would sort after "17:30").
 */
export function endsNextDay(start: string, end: string): boolean {
  const s = hmToMinutes(start);
  const e = hmToMinutes(end);
  if (s === null || e === null) return start.trim() !== '' && end.trim() !== '' && end.trim() <= start.trim();
  return e <= s;
}

/** A shift opened in the editor: length in mode `length` for shifts longer than a day. */
export function draftOf(s: Shift): ShiftDraft {
  return {
    id: s.id,
    name: s.name,
    start: s.start,
    end: s.end,
    length: String(s.duration_min / 60),
    break: String(s.break_min),
    mode: s.duration_min > 1440 ? 'length' : 'times',
  };
}

/** The body of `shift_set` for the editor's fields. */
export function shiftBody(d: ShiftDraft): Input<'shift_set'> {
  const body: Input<'shift_set'> = {
    name: d.name.trim(),
    start: d.start.trim(),
    break_min: d.break === '' ? 0 : Number(d.break),
  };
  if (d.id !== undefined) body.id = d.id;
  if (d.mode === 'length') body.duration_min = Math.round(Number(d.length.trim().replace(',', '.')) * 60);
  else body.end = d.end.trim();
  return body;
}
