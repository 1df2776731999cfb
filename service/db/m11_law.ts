import type { Migration } from './migration';

// Leave types as the laws give them. A carry limit can now be "no limit" (New Zealand's annual holidays
// never expire), and a type can give its second year's days by the quarter of joining (Sri Lanka).
// Existing companies keep what they set: a type moves to the new defaults only while every field a user
// can change still holds the value the service first wrote for its country, so an edited type stays.
const untouched = (country: string, code: string, where: string) =>
  `company_id IN (SELECT id FROM companies WHERE country = '${country}') AND code = '${code}'
   AND approval = 'company' AND notice_days IS NULL AND ${where}`;

export const M11_LAW: Migration = {
  version: 11,
  name: 'leave types as the laws give them',
  up: `
ALTER TABLE leave_types ADD COLUMN carry_no_limit INTEGER NOT NULL DEFAULT 0;
ALTER TABLE leave_types ADD COLUMN join_quarter_days TEXT NOT NULL DEFAULT '';

UPDATE leave_types SET carry_max = 0, carry_no_limit = 1, eligible_after_months = 12,
  rule_note = 'Holidays Act s 16: four weeks after each 12 months of continuous employment; untaken days do not expire.'
WHERE ${untouched(
    'NZ',
    'annual',
    `name = 'Annual holidays' AND pay_type = 'paid' AND days_per_year = 20 AND per_month IS NULL
     AND accrual = 'upfront' AND carry_max = 20 AND eligible_after_months IS NULL
     AND rule_note = 'Holidays Act: four weeks after 12 months.'`,
  )};

UPDATE leave_types SET per_month = 2, eligible_after_months = 6,
  rule_note = 'Labour Law Art 29: 2 days for each month of service after the first 6 months of the first year; 30 days a year after the first year (set the days a month to 2.5 for those past a year).'
WHERE ${untouched(
    'AE',
    'annual',
    `name = 'Annual leave' AND pay_type = 'paid' AND days_per_year = 30 AND per_month = 2.5
     AND accrual = 'monthly' AND carry_max = 15 AND eligible_after_months IS NULL
     AND rule_note = 'Labour Law: 30 days a year; 2 days a month in the first year.'`,
  )};

UPDATE leave_types SET eligible_after_months = NULL, join_quarter_days = '14,10,7,4',
  rule_note = 'Shop and Office Employees Act s 6: none in the year of joining; in the next year 14, 10, 7 or 4 days by the quarter joined in, from 1 January; 14 days a year after that.'
WHERE ${untouched(
    'LK',
    'annual',
    `name = 'Annual leave' AND pay_type = 'paid' AND days_per_year = 14 AND per_month IS NULL
     AND accrual = 'upfront' AND carry_max = 0 AND eligible_after_months = 12
     AND rule_note = 'Shop and Office Employees Act: 14 days after a full year of service.'`,
  )};
`,
};
