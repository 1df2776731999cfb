// Notices of leave requests: to the approvers of the step a request waits at, and to the requester
// when it is decided or passed on to HR. Each names the type, the days and who acted; nothing more.
import { companyById } from '../core/company';
import { personById } from '../core/people';
import type { PersonRow } from '../core/rows';
import { workRules } from '../days/workRules';
import { REQUEST_SELECT, type RequestRow } from '../leave/records';
import { loadApprovals } from '../leave/steps';
import { reachingHolders } from './recipients';
import { isOn, type NoticeDeps, notify } from './send';
import { leaveWhen } from './words';

const requestOf = (deps: NoticeDeps, id: number) =>
  deps.db.prepare(`${REQUEST_SELECT} WHERE r.id = ?`).get(id) as RequestRow | undefined;

function contextOf(deps: NoticeDeps, requestId: number) {
  const r = requestOf(deps, requestId);
  const person = r ? personById(deps.db, r.person_id) : undefined;
  const company = person ? companyById(deps.db, person.company_id) : undefined;
  if (!r || !person || !company) return null;
  return { r, person, company, settings: workRules(deps.db, company).settings };
}

const typeWords = (r: RequestRow) => (r.kind === 'short' ? 'Short leave' : r.type_name);

/** The people who may decide a waiting request at its step. */
function approversOf(deps: NoticeDeps, companyId: number, r: RequestRow): PersonRow[] {
  const approvals = loadApprovals(deps.db, companyId);
  return reachingHolders(deps.db, companyId, r.person_id, 'leave.approve').filter((p) => approvals.decides(p.id, r));
}

/** A request is waiting (new, or passed on to HR): tell the approvers of its step. */
export function noticeToApprove(deps: NoticeDeps, requestId: number): void {
  const c = contextOf(deps, requestId);
  if (c?.r.status !== 'pending' || !isOn(c.settings, 'notify_approvals')) return;
  const { r, person, company } = c;
  const when = leaveWhen(r);
  const text = `${person.name} asks for ${typeWords(r)} on ${when}. Open ZEMVO to approve or decline it.`;
  for (const to of approversOf(deps, company.id, r)) {
    notify(deps, company, to, {
      event: 'approvals',
      subject: `Leave request from ${person.name}`,
      text: `Hello ${to.name},\n\n${text}\n`,
      sms: text,
    });
  }
}

/** A request was approved or declined: tell the requester. */
export function noticeDecided(deps: NoticeDeps, requestId: number, by: PersonRow): void {
  const c = contextOf(deps, requestId);
  if (!c || !isOn(c.settings, 'notify_leave_decided')) return;
  const { r, person, company } = c;
  if (r.status !== 'approved' && r.status !== 'rejected') return;
  const word = r.status === 'approved' ? 'approved' : 'declined';
  const text = `Your request for ${typeWords(r)} on ${leaveWhen(r)} was ${word} by ${by.name}.`;
  notify(deps, company, person, {
    event: 'leave_decided',
    subject: `Your leave request was ${word}`,
    text: `Hello ${person.name},\n\n${text}\n`,
    sms: text,
  });
}

/** The manager step approved a two-step request: tell the requester it waits for HR, and tell HR. */
export function noticePassedOn(deps: NoticeDeps, requestId: number, by: PersonRow): void {
  const c = contextOf(deps, requestId);
  if (!c) return;
  const { r, person, company } = c;
  if (isOn(c.settings, 'notify_leave_decided')) {
    const text = `Your request for ${typeWords(r)} on ${leaveWhen(r)} was approved by ${by.name} and now waits for HR.`;
    notify(deps, company, person, {
      event: 'leave_decided',
      subject: 'Your leave request waits for HR',
      text: `Hello ${person.name},\n\n${text}\n`,
      sms: text,
    });
  }
  noticeToApprove(deps, requestId);
}
