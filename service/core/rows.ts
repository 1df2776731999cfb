// Row shapes as they come from the database.

export interface CompanyRow {
  id: number;
  name: string;
  country: string;
  tz: string;
  currency: string;
  sms_enabled: number;
  created_at: number;
}

export interface PersonRow {
  id: number;
  company_id: number;
  name: string;
  email: string;
  phone: string;
  title: string;
  role: string;
  marks_attendance: number;
  active: number;
  locked: number;
  manager_id: number | null;
  employee_no: string;
  department: string;
  join_date: string;
  password_hash: string | null;
  must_change_password: number;
  welcome_sent_at: number | null;
  welcome_used: number;
  basic_pay: string;
  bank_name: string;
  bank_branch: string;
  bank_account_no: string;
  bank_account_name: string;
  /** A temporary password from a welcome e-mail not used yet; the own password keeps working beside it. */
  temp_password_hash: string | null;
  temp_expires_at: number | null;
}

export interface DayRow {
  id: number;
  person_id: number;
  d: string;
  seq: number;
  in_at: number | null;
  out_at: number | null;
  out_auto: number;
  late_min: number;
  early_min: number;
  in_offsite: number;
  in_dist: number | null;
  in_note: string;
  out_note: string;
}

export interface LeaveTypeRow {
  id: number;
  company_id: number;
  code: string;
  name: string;
  pay_type: string;
  days_per_year: number | null;
  per_month: number | null;
  accrual: string;
  carry_max: number;
  /** 1 when any number of days may be carried (`carry_max` is then not read). */
  carry_no_limit: number;
  approval: string;
  notice_days: number | null;
  legal_min: number | null;
  eligible_after_months: number | null;
  /** Second-year days by quarter of joining, as "14,10,7,4"; empty when the type has none. */
  join_quarter_days: string;
  needs_review: number;
  rule_note: string;
  sort: number;
}

export interface LeaveRequestRow {
  id: number;
  company_id: number;
  person_id: number;
  type_id: number;
  kind: string;
  d_from: string;
  d_to: string;
  session: string;
  t_from: string;
  t_to: string;
  days: number;
  status: string;
  reason: string;
  created_at: number;
}
