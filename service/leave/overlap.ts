// One person's leave never covers the same time twice: a new request that meets a waiting or approved
// one is refused, naming that request's dates, so no day is charged to two requests.
import type Database from 'better-sqlite3';
import { badInput } from '../core/fail';
import type { LeaveRequestRow } from '../core/rows';

type Span = Pick<LeaveRequestRow, 'kind' | 'd_from' | 'd_to' | 'session' | 't_from' | 't_to'>;

interface Held extends Span, Pick<LeaveRequestRow, 'status'> {
  type: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayMonth = (d: string) => `${Number(d.slice(8, 10))} ${MONTHS[Number(d.slice(5, 7)) - 1]} ${d.slice(0, 4)}`;

/**
 * Whether two requests take some of the same time: whole days meet anything on their days; two half
 * days meet in the same session; two short leaves when their times cross. A half day and a short leave
 * on one day are both allowed, as the half day's hours are not known here.
 */
function meets(a: Span, b: Span): boolean {
  if (a.d_from > b.d_to || b.d_from > a.d_to) return false;
  if (a.kind === 'full' || b.kind === 'full') return true;
  if (a.kind === 'half' && b.kind === 'half') return a.session === b.session;
  if (a.kind === 'short' && b.kind === 'short') return a.t_from < b.t_to && b.t_from < a.t_to;
  return false;
}

function when(r: Held): string {
  if (r.kind === 'full') {
    return r.d_from === r.d_to ? `on ${dayMonth(r.d_from)}` : `from ${dayMonth(r.d_from)} to ${dayMonth(r.d_to)}`;
  }
  if (r.kind === 'half') return `on the ${r.session === 'am' ? 'morning' : 'afternoon'} of ${dayMonth(r.d_from)}`;
  return `on ${dayMonth(r.d_from)} from ${r.t_from} to ${r.t_to}`;
}

/** Refuses `req` when it meets one of the person's waiting or approved requests. */
export function refuseOverlap(db: Database.Database, personId: number, req: Span): void {
  const held = db
    .prepare(
      `SELECT r.kind, r.d_from, r.d_to, r.session, r.t_from, r.t_to, r.status, t.name AS type
       FROM leave_requests r JOIN leave_types t ON t.id = r.type_id
       WHERE r.person_id = ? AND r.status IN ('pending', 'approved') AND r.d_from <= ? AND r.d_to >= ?
       ORDER BY r.d_from, r.id`,
    )
    .all(personId, req.d_to, req.d_from) as Held[];
  const clash = held.find((h) => meets(req, h));
  if (!clash) return;
  const state = clash.status === 'approved' ? 'approved' : 'waiting for approval';
  throw badInput(
    `You already have ${clash.type.toLowerCase()} ${when(clash)} (${state}). Pick dates that do not overlap it.`,
    'd_from',
  );
}
