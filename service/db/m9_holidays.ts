import type { Migration } from './migration';

// A company's holidays become its changes against its country's calendar, which is worked out for any year
// instead of being copied into each company once per year. Rows the old yearly fill wrote are compared with
// what that fill gave (kept here as it was), so only what a company set itself becomes a change: its own
// days, a renamed or half-day public day, and a filled day it removed.
export const M9_HOLIDAYS: Migration = {
  version: 9,
  name: 'holidays as changes against the country calendar',
  up: `
CREATE TABLE holiday_changes (
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  d TEXT NOT NULL,
  change TEXT NOT NULL CHECK (change IN ('add', 'edit', 'remove')),
  -- Null: the calendar's name, or its half-day flag.
  name TEXT,
  full INTEGER,
  PRIMARY KEY (company_id, d)
) WITHOUT ROWID;

CREATE TEMP TABLE m9_fixed (country TEXT NOT NULL, mmdd TEXT NOT NULL, name TEXT NOT NULL);
INSERT INTO m9_fixed (country, mmdd, name) VALUES
  ('LK', '02-04', 'Independence Day'),
  ('LK', '04-13', 'Day prior to Sinhala and Tamil New Year'),
  ('LK', '04-14', 'Sinhala and Tamil New Year'),
  ('LK', '05-01', 'May Day'),
  ('LK', '12-25', 'Christmas Day'),
  ('IN', '01-26', 'Republic Day'),
  ('IN', '08-15', 'Independence Day'),
  ('IN', '10-02', 'Gandhi Jayanti'),
  ('IN', '12-25', 'Christmas Day'),
  ('MV', '01-01', 'New Year’s Day'),
  ('MV', '07-26', 'Independence Day'),
  ('MV', '11-03', 'Victory Day'),
  ('MV', '11-11', 'Republic Day'),
  ('AE', '01-01', 'New Year’s Day'),
  ('AE', '12-01', 'Commemoration Day'),
  ('AE', '12-02', 'National Day'),
  ('AE', '12-03', 'National Day holiday'),
  ('NZ', '01-01', 'New Year’s Day'),
  ('NZ', '01-02', 'Day after New Year’s Day'),
  ('NZ', '02-06', 'Waitangi Day'),
  ('NZ', '04-25', 'ANZAC Day'),
  ('NZ', '12-25', 'Christmas Day'),
  ('NZ', '12-26', 'Boxing Day');

CREATE TEMP TABLE m9_moving (country TEXT NOT NULL, d TEXT NOT NULL, name TEXT NOT NULL);
INSERT INTO m9_moving (country, d, name) VALUES
  ('LK', '2026-01-03', 'Duruthu Full Moon Poya Day'),
  ('LK', '2026-01-15', 'Tamil Thai Pongal Day'),
  ('LK', '2026-02-01', 'Navam Full Moon Poya Day'),
  ('LK', '2026-02-15', 'Mahasivarathri Day'),
  ('LK', '2026-03-02', 'Medin Full Moon Poya Day'),
  ('LK', '2026-03-21', 'Id-Ul-Fitr (Ramazan Festival Day)'),
  ('LK', '2026-04-01', 'Bak Full Moon Poya Day'),
  ('LK', '2026-04-03', 'Good Friday'),
  ('LK', '2026-05-01', 'Vesak Full Moon Poya Day'),
  ('LK', '2026-05-02', 'Day following Vesak Full Moon Poya Day'),
  ('LK', '2026-05-28', 'Id-Ul-Alha (Hadji Festival Day)'),
  ('LK', '2026-05-30', 'Adhi Poson Full Moon Poya Day'),
  ('LK', '2026-06-29', 'Poson Full Moon Poya Day'),
  ('LK', '2026-07-29', 'Esala Full Moon Poya Day'),
  ('LK', '2026-08-26', 'Milad-Un-Nabi (Holy Prophet’s Birthday)'),
  ('LK', '2026-08-27', 'Nikini Full Moon Poya Day'),
  ('LK', '2026-09-26', 'Binara Full Moon Poya Day'),
  ('LK', '2026-10-25', 'Vap Full Moon Poya Day'),
  ('LK', '2026-11-08', 'Deepavali Festival Day'),
  ('LK', '2026-11-24', 'Il Full Moon Poya Day'),
  ('LK', '2026-12-23', 'Unduvap Full Moon Poya Day'),
  ('LK', '2027-01-15', 'Tamil Thai Pongal Day'),
  ('LK', '2027-01-22', 'Duruthu Full Moon Poya Day'),
  ('LK', '2027-02-20', 'Navam Full Moon Poya Day'),
  ('LK', '2027-03-06', 'Mahasivarathri Day'),
  ('LK', '2027-03-10', 'Id-Ul-Fitr (Ramazan Festival Day)'),
  ('LK', '2027-03-22', 'Medin Full Moon Poya Day'),
  ('LK', '2027-03-26', 'Good Friday'),
  ('LK', '2027-04-20', 'Bak Full Moon Poya Day'),
  ('LK', '2027-05-17', 'Id-Ul-Alha (Hadji Festival Day)'),
  ('LK', '2027-05-20', 'Vesak Full Moon Poya Day'),
  ('LK', '2027-05-21', 'Day following Vesak Full Moon Poya Day'),
  ('LK', '2027-06-18', 'Poson Full Moon Poya Day'),
  ('LK', '2027-07-18', 'Esala Full Moon Poya Day'),
  ('LK', '2027-08-15', 'Milad-Un-Nabi (Holy Prophet’s Birthday)'),
  ('LK', '2027-08-16', 'Nikini Full Moon Poya Day'),
  ('LK', '2027-09-15', 'Binara Full Moon Poya Day'),
  ('LK', '2027-10-14', 'Vap Full Moon Poya Day'),
  ('LK', '2027-10-28', 'Deepavali Festival Day'),
  ('LK', '2027-11-13', 'Il Full Moon Poya Day'),
  ('LK', '2027-12-13', 'Unduvap Full Moon Poya Day'),
  ('IN', '2026-03-04', 'Holi'),
  ('IN', '2026-03-21', 'Id-ul-Fitr'),
  ('IN', '2026-04-03', 'Good Friday'),
  ('IN', '2026-05-27', 'Bakrid (Id-ul-Zuha)'),
  ('IN', '2026-10-20', 'Dussehra'),
  ('IN', '2026-11-08', 'Diwali (Deepavali)'),
  ('IN', '2026-11-24', 'Guru Nanak Jayanti'),
  ('IN', '2027-03-10', 'Id-ul-Fitr'),
  ('IN', '2027-03-22', 'Holi'),
  ('IN', '2027-03-26', 'Good Friday'),
  ('IN', '2027-05-17', 'Bakrid (Id-ul-Zuha)'),
  ('IN', '2027-10-09', 'Dussehra'),
  ('IN', '2027-10-29', 'Diwali (Deepavali)'),
  ('IN', '2027-11-14', 'Guru Nanak Jayanti'),
  ('MV', '2026-02-18', 'First day of Ramazan'),
  ('MV', '2026-03-20', 'Eid al-Fitr'),
  ('MV', '2026-03-21', 'Eid al-Fitr holiday'),
  ('MV', '2026-03-22', 'Eid al-Fitr holiday'),
  ('MV', '2026-05-26', 'Hajj Day'),
  ('MV', '2026-05-27', 'Eid al-Adha'),
  ('MV', '2026-05-28', 'Eid al-Adha holiday'),
  ('MV', '2026-06-16', 'Islamic New Year'),
  ('MV', '2026-08-25', 'Mawlid al-Nabi'),
  ('MV', '2027-02-08', 'First day of Ramazan'),
  ('MV', '2027-03-10', 'Eid al-Fitr'),
  ('MV', '2027-03-11', 'Eid al-Fitr holiday'),
  ('MV', '2027-03-12', 'Eid al-Fitr holiday'),
  ('MV', '2027-05-16', 'Hajj Day'),
  ('MV', '2027-05-17', 'Eid al-Adha'),
  ('MV', '2027-05-18', 'Eid al-Adha holiday'),
  ('MV', '2027-06-06', 'Islamic New Year'),
  ('MV', '2027-08-15', 'Mawlid al-Nabi'),
  ('AE', '2026-03-20', 'Eid al-Fitr'),
  ('AE', '2026-03-21', 'Eid al-Fitr holiday'),
  ('AE', '2026-05-26', 'Arafat Day'),
  ('AE', '2026-05-27', 'Eid al-Adha'),
  ('AE', '2026-05-28', 'Eid al-Adha holiday'),
  ('AE', '2026-06-16', 'Islamic New Year'),
  ('AE', '2026-08-25', 'Prophet Muhammad’s Birthday'),
  ('AE', '2027-03-10', 'Eid al-Fitr'),
  ('AE', '2027-03-11', 'Eid al-Fitr holiday'),
  ('AE', '2027-05-16', 'Arafat Day'),
  ('AE', '2027-05-17', 'Eid al-Adha'),
  ('AE', '2027-05-18', 'Eid al-Adha holiday'),
  ('AE', '2027-06-06', 'Islamic New Year'),
  ('AE', '2027-08-15', 'Prophet Muhammad’s Birthday'),
  ('NZ', '2026-04-03', 'Good Friday'),
  ('NZ', '2026-04-06', 'Easter Monday'),
  ('NZ', '2026-06-01', 'King’s Birthday'),
  ('NZ', '2026-07-10', 'Matariki'),
  ('NZ', '2026-10-26', 'Labour Day'),
  ('NZ', '2027-03-26', 'Good Friday'),
  ('NZ', '2027-03-29', 'Easter Monday'),
  ('NZ', '2027-06-07', 'King’s Birthday'),
  ('NZ', '2027-06-25', 'Matariki'),
  ('NZ', '2027-10-25', 'Labour Day');

-- What the fill gave each company for each year it filled: a moving day wins over a fixed one on its date.
CREATE TEMP TABLE m9_filled AS
  SELECT y.company_id, m.d, m.name
  FROM holiday_years y JOIN companies c ON c.id = y.company_id
  JOIN m9_moving m ON m.country = c.country AND substr(m.d, 1, 4) = printf('%04d', y.year)
  UNION ALL
  SELECT y.company_id, printf('%04d', y.year) || '-' || f.mmdd, f.name
  FROM holiday_years y JOIN companies c ON c.id = y.company_id
  JOIN m9_fixed f ON f.country = c.country
  WHERE NOT EXISTS (
    SELECT 1 FROM m9_moving m
    WHERE m.country = c.country AND m.d = printf('%04d', y.year) || '-' || f.mmdd
  );

-- The company's own days.
INSERT INTO holiday_changes (company_id, d, change, name, full)
  SELECT company_id, d, 'add', name, full FROM holidays WHERE kind <> 'public';

-- Filled days the company renamed or made a half day; what it left as filled follows the calendar.
INSERT INTO holiday_changes (company_id, d, change, name, full)
  SELECT h.company_id, h.d, 'edit',
    CASE WHEN h.name = f.name THEN NULL ELSE h.name END,
    CASE WHEN h.full = 1 THEN NULL ELSE h.full END
  FROM holidays h JOIN m9_filled f ON f.company_id = h.company_id AND f.d = h.d
  WHERE h.kind = 'public' AND (h.name <> f.name OR h.full <> 1);

-- Filled days the company removed.
INSERT INTO holiday_changes (company_id, d, change, name, full)
  SELECT f.company_id, f.d, 'remove', NULL, NULL FROM m9_filled f
  WHERE NOT EXISTS (SELECT 1 FROM holidays h WHERE h.company_id = f.company_id AND h.d = f.d);

DROP TABLE m9_filled;
DROP TABLE m9_moving;
DROP TABLE m9_fixed;
DROP TABLE holidays;
DROP TABLE holiday_years;
`,
};
