/** The columns a report can have, in display order, with the names the reports show. */
export const REPORT_COLUMNS: Record<string, string> = {
  employee_no: 'Employee no.',
  name: 'Name',
  department: 'Department',
  present_days: 'Days present',
  absent_days: 'Days absent',
  late_count: 'Late arrivals',
  late_min: 'Minutes late',
  early_min: 'Minutes left early',
  half_days: 'Half days',
  leave_days: 'Leave days',
  worked_hours: 'Hours worked',
  ot_hours: 'Overtime hours',
};
