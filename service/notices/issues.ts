// A new attendance issue: tell the people who may fix it, those whose corrections reach holds the person.
import { companyById } from '../core/company';
import { personById } from '../core/people';
import { workRules } from '../days/workRules';
import { reachingHolders } from './recipients';
import { isOn, type NoticeDeps, notify } from './send';
import { dayWords } from './words';

/**
 * Phrases that complete "reports ... on"; a kind not listed here falls back to "an attendance
 * issue".
 */
const KINDS: Record<string, string> = {
  missed_in: 'a missed check-in',
  missed_out: 'a missed check-out',
  wrong_in: 'a wrong check-in time',
  wrong_out: 'a wrong check-out time',
};

/**
 * Loads the issue, then its person, then that person's company, and stops quietly if a link is
 * missing or the issue is no longer open. The company's notify_approvals switch governs these
 * notices as it does those of leave requests waiting for approval.
 */
export function noticeIssue(deps: NoticeDeps, issueId: number): void {
  const issue = deps.db.prepare('SELECT person_id, kind, d, status FROM issues WHERE id = ?').get(issueId) as
    | { person_id: number; kind: string; d: string; status: string }
    | undefined;
  const person = issue ? personById(deps.db, issue.person_id) : undefined;
  const company = person ? companyById(deps.db, person.company_id) : undefined;
  if (!issue || !person || !company || issue.status !== 'open') return;
  if (!isOn(workRules(deps.db, company).settings, 'notify_approvals')) return;
  const what = KINDS[issue.kind] ?? 'an attendance issue';
  const text = `${person.name} reports ${what} on ${dayWords(issue.d)}. Open ZEMVO to fix or decline it.`;
  // Recipients are found by the right att.corrections in relation to the reporter, and each gets a
  // separate message greeting them by name. The SMS carries the sentence without the greeting.
  for (const to of reachingHolders(deps.db, company.id, person.id, 'att.corrections')) {
    notify(deps, company, to, {
      event: 'approvals',
      subject: `Attendance issue from ${person.name}`,
      text: `Hello ${to.name},\n\n${text}\n`,
      sms: text,
    });
  }
}
