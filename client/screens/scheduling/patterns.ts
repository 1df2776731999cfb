// Rota patterns as the screens read them, and the editor's pure rules.
import type { RotaPattern, Shift } from '../../../contract/scheduling';

export type { RotaPattern } from '../../../contract/scheduling';

export const CYCLE_MIN = 2;
export const CYCLE_MAX = 28;

export interface PatternDraft {
  id?: number;
  name: string;
  cycle: number[][];
}

export const newPattern = (): PatternDraft => ({ name: '', cycle: [[], []] });

/** The name of a catalogue shift, or "Shift" for an id no longer in the catalogue. */
function shiftName(shifts: readonly Pick<Shift, 'id' | 'name'>[], id: number): string {
  return shifts.find((s) => s.id === id)?.name ?? 'Shift';
}

/** "Early · Early · Off · Off": each day's shifts joined by " + ", "Off" for a day off. */
export function patternLine(p: Pick<RotaPattern, 'cycle'>, shifts: readonly Pick<Shift, 'id' | 'name'>[]): string {
  return p.cycle
    .map((day) => (day.length === 0 ? 'Off' : day.map((id) => shiftName(shifts, id)).join(' + ')))
    .join(' · ');
}

/** The value of a day's choice: its first shift, or "off". */
export const dayValue = (day: readonly number[]) => (day.length === 0 ? 'off' : String(day[0]));

/** A day after a choice: one shift, or none for "off". */
export const dayFrom = (value: string): number[] => (value === 'off' ? [] : [Number(value)]);
