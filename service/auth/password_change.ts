import { hashPasswordAsync, passwordProblem, verifyPassword } from '../core/password';
import { checkThrottle, clearFailures, noteFailure } from './throttle';
import { Fail, badInput } from '../core/fail';
import { defineAction } from '../core/action';

export default defineAction('password_change', {
  auth: 'user',
  async run(ctx, { current = '', password = '' }) {
    const { db, user } = ctx;
    const me = user.person;
    if (!current) throw badInput('Enter your current password.', 'current');
    // Wrong tries count with the sign-in's, so a session left open cannot be used to guess the password.
    const id = me.email ? me.email.toLowerCase() : `person:${me.id}`;
    const now = ctx.now();
    checkThrottle(db, id, now);
    // The new one is judged first, so a mistyped new password uses up no try.
    const problem = passwordProblem(password);
    if (problem) throw badInput(problem, 'password');
    if (password === current) throw badInput('Choose a new password, not your current one.', 'password');
    // Counted as a failure until it proves right, so tries sent together cannot all pass the check above.
    noteFailure(db, id, now);
    if (!(await verifyPassword(current, me.password_hash))) {
      // Not a 401: that would end the session the user is still in.
      throw new Fail(400, 'Your current password is not right.', 'wrong_password', 'current');
    }
    const hash = await hashPasswordAsync(password);
    db.transaction(() => {
      db.prepare('UPDATE people SET password_hash = ?, must_change_password = 0 WHERE id = ?').run(hash, me.id);
      // Every other session of the user ends; this one goes on.
      db.prepare('DELETE FROM tokens WHERE person_id = ? AND hash <> ?').run(me.id, user.tokenHash);
      clearFailures(db, id);
    })();
    return {};
  },
});
