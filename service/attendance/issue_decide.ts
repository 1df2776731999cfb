/*
 * Approves or declines one open attendance issue. The caller's right to decide it is checked
 * first, then the status change and any resulting correction run in one transaction. An approved
 * issue that carries a correct time is passed to writeCorrection, which changes the day record and
 * logs it. The issue is then read again for the answer.
 */
import { writeCorrection } from './corrections';
import { badInput, Fail, forbidden } from '../core/fail';
import { ISSUE_SELECT, issueRecord, type IssueRow } from '../leave/records';
import { reach, within } from '../core/scope';
import { defineAction } from '../core/action';

const ALREADY = 'This issue has already been decided.';
// Which time a correct time replaces: the check-in for these, the check-out for the others.
const SETS_IN = new Set(['missed_in', 'wrong_in']);
const KIND_TEXT: Record<string, string> = {
  missed_in: 'missed check-in',
  missed_out: 'missed check-out',
  wrong_in: 'wrong check-in time',
  wrong_out: 'wrong check-out time',
};

export default defineAction('issue_decide', {
  auth: 'user',
  right: ['att.corrections', 'M'],
  run({ db, user, now }, input) {
    if (input.id === undefined) throw badInput('Name the issue to decide.', 'id');
    if (input.approve === undefined) throw badInput('Say whether to approve or decline.', 'approve');
    const { person: me, company } = user;
    // Called twice: for the checks, and after the commit so that the answer carries the new
    // status.
    const get = () =>
      db.prepare(`${ISSUE_SELECT} WHERE i.id = ? AND i.company_id = ?`).get(input.id, company.id) as
        | IssueRow
        | undefined;
    const issue = get();
    if (!issue) throw new Fail(404, 'This issue was not found.', 'not_found');
    if (issue.person_id === me.id) throw forbidden('You cannot decide your own issue.');
    if (!within(reach(db, user, 'att.corrections'), issue.person_id)) throw forbidden();
    if (issue.status !== 'open') throw new Fail(409, ALREADY, 'decided');

    const at = Math.floor(now() / 1000);
    // writeCorrection opens its own transaction, which better-sqlite3 nests as a savepoint. If it
    // throws, the error passes through here too and the issue stays open.
    db.transaction(() => {
      // Testing the status again in the UPDATE lets one decision win; a later one changes no row
      // and gets the 409 below.
      const done = db
        .prepare(`UPDATE issues SET status = ?, decided_by = ?, decided_at = ? WHERE id = ? AND status = 'open'`)
        .run(input.approve === 1 ? 'approved' : 'rejected', me.id, at, issue.id);
      if (done.changes === 0) throw new Fail(409, ALREADY, 'decided');
      // A declined issue, or one without a correct time, ends here with its new status committed.
      if (input.approve !== 1 || issue.correct_at == null) return;
      const setsIn = SETS_IN.has(issue.kind);
      const records = db
        .prepare('SELECT seq, in_at, out_at FROM day_records WHERE person_id = ? AND d = ? ORDER BY seq')
        .all(issue.person_id, issue.d) as { seq: number; in_at: number | null; out_at: number | null }[];
      // A check-in belongs to the day's first shift; a check-out to the last one that was begun.
      const begun = records.filter((r) => r.in_at != null);
      // With shifts 0 and 1 checked in and shift 2 not, a check-in goes to 0 and a check-out to 1.
      // On a day with no records both fall to shift 0, where writeCorrection refuses a check-out
      // that has no check-in.
      const seq = setsIn ? (records[0]?.seq ?? 0) : (begun.at(-1)?.seq ?? records.at(-1)?.seq ?? 0);
      writeCorrection(db, {
        companyId: company.id,
        tz: company.tz,
        byId: me.id,
        personId: issue.person_id,
        d: issue.d,
        seq,
        ...(setsIn ? { in_at: issue.correct_at } : { out_at: issue.correct_at }),
        reason:
          `Attendance issue: ${KIND_TEXT[issue.kind] ?? 'reported time'}${issue.note ? ` (${issue.note})` : ''}`.slice(
            0,
            500,
          ),
        action: 'issue_fix',
        at,
      });
    })();
    return { issue: issueRecord(get() as IssueRow) };
  },
});
