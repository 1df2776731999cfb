import type { Migration } from './migration';

// Message channels and SMS counts per company, the years whose public holidays are filled in, and
// leave types a country change retires instead of deleting, so their requests and balances stay.
export const m5Settings: Migration = {
  version: 5,
  name: 'message channels, SMS usage, holiday years, retired leave types',
  up: `
CREATE TABLE company_channels (
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  event TEXT NOT NULL,
  channel TEXT NOT NULL CHECK (channel IN ('email', 'sms', 'both')),
  PRIMARY KEY (company_id, event)
) WITHOUT ROWID;

-- One row per company and month ("YYYY-MM").
CREATE TABLE sms_usage (
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  month TEXT NOT NULL,
  messages INTEGER NOT NULL DEFAULT 0,
  segments INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (company_id, month)
) WITHOUT ROWID;

-- A year listed here has had its public holidays filled in; the company may have changed them since.
CREATE TABLE holiday_years (
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  year INTEGER NOT NULL,
  PRIMARY KEY (company_id, year)
) WITHOUT ROWID;

ALTER TABLE leave_types ADD COLUMN retired INTEGER NOT NULL DEFAULT 0;
CREATE INDEX sites_company ON sites(company_id);
`,
};
