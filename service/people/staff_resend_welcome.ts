/*
 * Gives a person already in the company a new temporary password by e-mail, replacing one still
 * waiting. The checks go from whether the caller may act on this person to whether the account can
 * get a welcome at all.
 */
import type { ResendAnswer } from '../../contract/people';
import { Fail, forbidden } from '../core/fail';
import { audit, isOwner, mustReach, personOf } from './rules';
import { sendWelcome } from './welcome';
import { defineAction } from '../core/action';

export default defineAction('staff_resend_welcome', {
  auth: 'user',
  right: ['staff.manage', 'M'],
  run(ctx, { user_id }) {
    const { db, user } = ctx;
    const p = personOf(db, user, user_id);
    mustReach(db, user, p, 'staff.manage');
    if (isOwner(p)) throw forbidden('The owner account gets no welcome email.');
    // mustReach lets the caller's own id through, so it is refused here.
    if (p.id === user.person.id) throw forbidden('You cannot send yourself a welcome email.');
    if (!p.email) throw new Fail(400, `${p.name} has no email address to send it to.`, 'no_email');
    if (!p.active) throw new Fail(400, `${p.name}'s account is turned off. Turn it back on first.`, 'inactive');
    // A failed e-mail comes back as a result, not an exception, so the audit line and the new hash
    // are still committed.
    const answer: ResendAnswer = db.transaction(() => {
      audit(db, user, 'staff_resend_welcome', `person ${p.id}`, ctx.now());
      return sendWelcome(ctx, p, user.company);
    })();
    return answer;
  },
});
