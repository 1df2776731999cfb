// Scheduling: the shift catalogue, rota patterns, the weekly roster and each person's working week and leave.
import { z } from 'zod';
import { answers, flag, input, int, list, NO_INPUT, orNull, text } from './fields';

export interface Shift {
  id: number;
  name: string;
  start: string;
  end: string;
  /** Calendar days the shift touches: 1 when it ends the day it starts, 2 the next day, and so on. */
  days: number;
  duration_min: number;
  break_min: number;
  active: boolean;
}

export interface Warning {
  text: string;
}

export interface RotaPattern {
  id: number;
  name: string;
  /** Day 1 first; each day the shift ids worked on it, none for a day off. */
  cycle: number[][];
}

export interface RosterSegment {
  seq: number;
  /** Absent for a custom time. */
  shift_id?: number;
  name: string;
  start: string;
  end: string;
  end_date: string;
}

export type CellKind = 'work' | 'off' | 'holiday';
export type CellSource = 'roster' | 'off_range' | 'rota' | 'week' | 'company' | 'covered';

export interface RosterCell {
  kind: CellKind;
  source: CellSource;
  /** The holiday's name, '' when there is none. */
  holiday: string;
  segments: RosterSegment[];
  /** A shift longer than a day that started earlier is still running at the day's start. */
  covered: boolean;
}

/** A labour-law warning on one day of a person's roster; a week's warning is on each day worked in it. */
export interface RosterWarning {
  d: string;
  text: string;
}

/** A roster warning with the person it is for, as a save answers it. */
export interface PersonWarning extends RosterWarning {
  user_id: number;
  name: string;
}

export interface RosterWeek {
  from: string;
  days: string[];
  rows: {
    person: { id: number; name: string };
    days: Record<string, RosterCell>;
    /** Warnings only: the law never stops a roster from being saved. */
    warnings: RosterWarning[];
  }[];
}

export interface OffRange {
  id: number;
  from: string;
  to: string;
  note: string;
}

export type Accrual = 'monthly' | 'upfront';

export interface LeavePolicy {
  type_id: number;
  name: string;
  effective: { days_per_year: number | null; per_month: number | null; accrual: Accrual };
  company: { days_per_year: number | null; per_month: number | null };
  override: { days_per_year?: number | null; per_month?: number | null; accrual?: Accrual | null };
  inherited: { days_per_year: boolean; per_month: boolean; accrual: boolean };
  legal_min: number | null;
}

export interface PersonPolicy {
  person: { name: string };
  editable: boolean;
  week: {
    effective: { work_days: string; half_day_weekday: number | null };
    inherited: { work_days: boolean; half_day_weekday: boolean; pattern: boolean };
    company: { work_days: string };
    override: { pattern_id: number | null; pattern_anchor: string | null };
  };
  patterns: { id: number; name: string }[];
  off_ranges: OffRange[];
  leave: LeavePolicy[];
  check: { warnings: Warning[] };
}

const userId = () => z.int({ error: 'Choose a person.' });

export const schedulingActions = {
  shifts: answers<{ shifts: Shift[] }>()(NO_INPUT),
  shift_set: answers<{ shifts: Shift[]; warnings?: Warning[] }>()(
    input({
      id: int(),
      name: text(),
      start: text(),
      end: text(),
      duration_min: z.int({ error: 'Enter the length as a whole number of minutes.' }).nullish(),
      break_min: z.int({ error: 'Enter the break as a whole number of minutes.' }).nullish(),
    }),
  ),
  rota_patterns: answers<{ patterns: RotaPattern[] }>()(NO_INPUT),
  rota_pattern_set: answers<{ patterns: RotaPattern[]; warnings: PersonWarning[] }>()(
    input({ id: int(), name: text(), cycle: list() }),
  ),
  roster_get: answers<RosterWeek>()(input({ from: text() })),
  roster_set: answers<{ saved: number; warnings: PersonWarning[] }>()(input({ entries: list() })),
  person_policy: answers<PersonPolicy>()(input({ user_id: userId() })),
  person_policy_set: answers<PersonPolicy>()(
    input({
      user_id: userId(),
      work_days: orNull(z.string({ error: 'Give the working days as weekday numbers, such as 1,2,3,4,5.' })),
      half_day_weekday: orNull(z.string({ error: 'Give the half day as a weekday number.' })),
      pattern_id: orNull(z.int({ error: 'Choose a rota pattern.' })),
      pattern_anchor: text(),
      leave: list(),
    }),
  ),
  off_range_set: answers<{ off_ranges: OffRange[] }>()(
    input({ user_id: int(), from: text(), to: text(), note: text(), delete: flag(), id: int() }),
  ),
};
