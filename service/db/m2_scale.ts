// Indexes for the reads of a company's day at scale: each serves one query of the dashboard
// (and of the day screens that follow it) without a sort or a visit to the table.
export const M2_SCALE = `
-- The people expected on a day, by name: company, then the filters, then the order (id breaks ties).
CREATE INDEX people_roster ON people(company_id, active, marks_attendance, name, id, join_date);

-- A day's records, in person and shift order, with what the day's figures read of them.
-- It starts with the day, so it serves every query the index on the day alone did.
CREATE INDEX day_records_day ON day_records(d, person_id, seq, in_at, out_at, late_min);
DROP INDEX day_records_d;

-- Approved leave that has not ended by a day: from that day on, not the whole history.
CREATE INDEX leave_requests_open ON leave_requests(company_id, status, d_to);

-- A person's issues by status (waiting counts of a reporting line).
CREATE INDEX issues_person ON issues(person_id, status);
`;
