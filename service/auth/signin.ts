import { verifyPassword } from '../core/password';
import { checkThrottle, clearFailures, noteFailure, slowDown } from './throttle';
import { issueToken } from '../core/tokens';
import { Fail, badInput } from '../core/fail';
import { personByEmail } from '../core/people';
import { isTemporary, takeTemporary } from '../people/welcome';
import { sessionAnswer } from '../core/records';
import { defineAction } from '../core/action';

const EMAIL_MAX = 254;

export default defineAction('signin', {
  auth: 'none',
  async run(ctx, { identifier = '', password = '' }) {
    const id = identifier.trim().toLowerCase();
    if (!id) throw badInput('Enter your email address.', 'identifier');
    // No address is longer; a longer text would only fill the failure log.
    if (id.length > EMAIL_MAX) throw badInput('Enter a valid email address.', 'identifier');
    if (!password) throw badInput('Enter your password.', 'password');
    await slowDown(ctx.db, ctx.now(), ctx.sleep);
    const now = ctx.now();
    checkThrottle(ctx.db, id, now);
    // Counted as failed until it proves otherwise, so that attempts in flight together
    // cannot all pass the check above while their passwords are being worked out.
    noteFailure(ctx.db, id, now);
    const person = personByEmail(ctx.db, id);
    // Always verify, even for an unknown address, so the answer time does not tell which it was.
    const good = await verifyPassword(password, person?.password_hash);
    const temporary = !good && person != null && (await isTemporary(person, password, now));
    if (!person || !(good || temporary) || !person.active) {
      throw new Fail(401, 'The email or password is not right. Please try again.', 'bad_credentials');
    }
    clearFailures(ctx.db, id);
    if (temporary) takeTemporary(ctx.db, person);
    if (person.must_change_password && !person.welcome_used) {
      ctx.db.prepare('UPDATE people SET welcome_used = 1 WHERE id = ?').run(person.id);
      person.welcome_used = 1;
    }
    const token = issueToken(ctx.db, person.id, now);
    return { token, ...sessionAnswer(ctx.db, person) };
  },
});
