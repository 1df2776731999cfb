/*
 * Lists the company's open attendance issues, latest day first, for the people within the caller's
 * reach.
 */
import { ISSUE_SELECT, issueRecord, type IssueRow } from '../leave/records';
import { reach, within } from '../core/scope';
import { defineAction } from '../core/action';

export default defineAction('issues', {
  auth: 'user',
  right: ['att.corrections', 'M'],
  run({ db, user }) {
    // The same right and reach are tested when an issue is decided, so the list and the decision
    // should change together.
    const scope = reach(db, user, 'att.corrections');
    const rows = db
      .prepare(`${ISSUE_SELECT} WHERE i.company_id = ? AND i.status = 'open' ORDER BY i.d DESC, i.id DESC`)
      .all(user.company.id) as IssueRow[];
    // Nobody decides their own issue, so it is not in their list.
    const team = rows.filter((i) => i.person_id !== user.person.id && within(scope, i.person_id)).map(issueRecord);
    return { team };
  },
});
