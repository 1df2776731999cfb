import { verifyPassword } from '../core/password';
import {
  TOO_MANY_AT_ONCE,
  accountFailures,
  addressSlot,
  checkThrottle,
  clearFailures,
  failureWaitMs,
  noteAddressFailure,
  noteFailure,
  realSleep,
} from './throttle';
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
    const { db } = ctx;
    const id = identifier.trim().toLowerCase();
    if (!id) throw badInput('Enter your email address.', 'identifier');
    // No address is longer; a longer text would only fill the failure log.
    if (id.length > EMAIL_MAX) throw badInput('Enter a valid email address.', 'identifier');
    if (!password) throw badInput('Enter your password.', 'password');
    const now = ctx.now();
    checkThrottle(db, id, now);
    const slot = addressSlot(db, ctx.address);
    try {
      // With every place of the address taken, only an account with no failures of its own is looked at:
      // its right password still goes through at once, and nothing else piles up.
      if (slot.full && accountFailures(db, id, now) > 0) throw new Fail(429, TOO_MANY_AT_ONCE, 'throttled');
      // Counted as failed until it proves otherwise, so that attempts in flight together
      // cannot all pass the check above while their passwords are being worked out.
      noteFailure(db, id, now);
      const person = personByEmail(db, id);
      // Always verify, even for an unknown address, so the answer time does not tell which it was.
      const good = await verifyPassword(password, person?.password_hash);
      const temporary = !good && person != null && (await isTemporary(person, password, now));
      if (!person || !(good || temporary) || !person.active) {
        const at = ctx.now();
        const wait = failureWaitMs(accountFailures(db, id, at), noteAddressFailure(db, ctx.address, at));
        if (slot.full) throw new Fail(429, TOO_MANY_AT_ONCE, 'throttled');
        if (wait > 0) await (ctx.sleep ?? realSleep)(wait);
        throw new Fail(401, 'The email or password is not right. Please try again.', 'bad_credentials');
      }
      clearFailures(db, id);
      if (temporary) takeTemporary(db, person);
      if (person.must_change_password && !person.welcome_used) {
        db.prepare('UPDATE people SET welcome_used = 1 WHERE id = ?').run(person.id);
        person.welcome_used = 1;
      }
      const token = issueToken(db, person.id, now);
      return { token, ...sessionAnswer(db, person) };
    } finally {
      slot.release();
    }
  },
});
