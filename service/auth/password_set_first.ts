import { hashPasswordAsync, passwordProblem, verifyPassword } from '../core/password';
import { Fail, badInput } from '../core/fail';
import { personById } from '../core/people';
import { sessionAnswer } from '../core/records';
import { defineAction } from '../core/action';

const notTemporary = () =>
  new Fail(400, 'Your password is already set. Use Change password in Settings to change it.', 'not_temporary');

export default defineAction('password_set_first', {
  auth: 'user',
  beforeOwnPassword: true,
  async run(ctx, { password = '' }) {
    const person = ctx.user.person;
    // Without the temporary password in hand this would change a password unchecked.
    if (!person.must_change_password) {
      throw notTemporary();
    }
    const problem = passwordProblem(password);
    if (problem) throw badInput(problem, 'password');
    if (await verifyPassword(password, person.password_hash)) {
      throw badInput('Choose a new password, not the temporary one from your welcome email.', 'password');
    }
    const hash = await hashPasswordAsync(password);
    ctx.db.transaction(() => {
      const set = ctx.db
        .prepare(
          `UPDATE people SET password_hash = ?, must_change_password = 0, welcome_sent_at = NULL, welcome_used = 1,
             temp_password_hash = NULL, temp_expires_at = NULL WHERE id = ? AND must_change_password = 1`,
        )
        .run(hash, person.id);
      // Another request set it while this one was hashing.
      if (set.changes === 0) throw notTemporary();
      // Other sessions opened with the temporary password end; this one goes on.
      ctx.db.prepare('DELETE FROM tokens WHERE person_id = ? AND hash <> ?').run(person.id, ctx.user.tokenHash);
    })();
    return sessionAnswer(ctx.db, personById(ctx.db, person.id)!);
  },
});
