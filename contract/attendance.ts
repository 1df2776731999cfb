// Attendance administration: the team's day, one person's month, corrections, reports and exports.
import { answers, flag, input, int, text } from './fields';
import type { Balance, DayRecord, PersonRecord } from './records';

/** The eight counts of the team day, which double as filters of its list. */
export type TeamTileKey = 'present' | 'in' | 'late' | 'absent' | 'leave' | 'half_day' | 'not_yet' | 'ot';

export type AttStatus = 'in' | 'out' | 'absent' | 'not_yet' | 'leave' | 'off';

/** One shift of a person's day, with the times recorded against it. */
export interface TeamSegment {
  name: string;
  in_at?: number;
  out_at?: number;
}

export interface TeamRow {
  person: { id: number; name: string };
  status: AttStatus;
  /** The day's first record with a check-in; absent when nothing was recorded. */
  day?: DayRecord;
  late: boolean;
  half_day: boolean;
  ot_min: number;
  leave?: { type: string };
  segments: TeamSegment[];
}

export interface TeamAnswer {
  date: string;
  today: boolean;
  tiles: Record<TeamTileKey, number>;
  people: TeamRow[];
}

/** Pay and bank details, sent only to those who hold payroll.export at A. */
export interface PayFields {
  basic_pay: string;
  bank_name: string;
  bank_branch: string;
  bank_account_no: string;
  bank_account_name: string;
}

export interface ViewAsSegment {
  seq: number;
  name: string;
  start: string;
  end: string;
  end_date: string;
  record?: DayRecord;
}

export interface ViewAsToday {
  date: string;
  /** `on` while checked in, `done` when the day is complete, `leave`, `off`, `not_in`. */
  status: 'on' | 'done' | 'leave' | 'off' | 'not_in';
  leave?: { type: string };
  segments: ViewAsSegment[];
}

export interface MonthSummary {
  present: number;
  late: number;
  absent: number;
  worked_min: number;
  ot_min: number;
}

export interface ViewAsAnswer {
  person: PersonRecord & Partial<PayFields>;
  today: ViewAsToday | null;
  balances: Balance[];
  history: { ym: string; summary: MonthSummary; days: DayRecord[] };
  can_correct: boolean;
}

export const REPORT_PERIODS = ['this_week', 'last_week', 'this_month', 'last_month'] as const;
export type ReportPeriod = (typeof REPORT_PERIODS)[number];

export interface ReportTotals {
  present_days: number;
  scheduled_days: number;
  worked_min: number;
  late_count: number;
  ot_min: number;
  leave_days: number;
}

export interface ReportAnswer {
  period: ReportPeriod;
  from: string;
  to: string;
  company: { attendance_pct: number | null; worked_min: number; late_count: number; ot_min: number };
  rows: { person: { id: number; name: string }; totals: ReportTotals }[];
  departments: string[];
  columns: string[];
  all_columns: Record<string, string>;
  /** Each day from the first up to today (or the last, if earlier), for the charts. */
  days: ReportDay[];
  /** Overtime by department of the people in the report; "" for those with no department. */
  ot_by_department: ReportDepartmentOt[];
}

/** One day of a report: the share of expected people who came (null when none was expected) and late check-ins. */
export interface ReportDay {
  d: string;
  attendance_pct: number | null;
  late_count: number;
}

export interface ReportDepartmentOt {
  department: string;
  ot_min: number;
}

/** A file the service made: saved by the console under `filename`. */
export interface ExportFile {
  filename: string;
  mime: string;
  base64: string;
}

const reportInput = { period: text(), department: text() };

export const attendanceActions = {
  att_team: answers<TeamAnswer>()(input({ d: text() })),
  att_history: answers<{ days: DayRecord[] }>()(input({ user_id: int() })),
  view_as: answers<ViewAsAnswer>()(input({ user_id: int(), ym: text() })),
  att_correct: answers<{ day: DayRecord }>()(
    input({
      user_id: int(),
      d: text(),
      seq: int(),
      in_time: text(),
      out_time: text(),
      out_date: text(),
      reason: text(),
      /** 1 for "Add a missed day": refused when the day already has a record. */
      add: flag(),
    }),
  ),
};

export const reportActions = {
  report: answers<ReportAnswer>()(input(reportInput)),
  report_export: answers<ExportFile>()(input({ ...reportInput, format: text() })),
  payroll_export: answers<ExportFile>()(input({ ...reportInput, format: text() })),
};
