import { codesSentLastHour, newPendingCode } from './codes';
import { isEmail, maskEmail } from '../core/secrets';
import { badInput } from '../core/fail';
import { personByEmail } from '../core/people';
import { defineAction } from '../core/action';
import { companyById } from '../core/company';
import { sendMessage } from '../core/messages';

// More codes than this per address and hour are not made (the answer stays the same).
const SENDS_PER_HOUR = 5;

export default defineAction('password_forgot', {
  auth: 'none',
  run(ctx, { email = '' }) {
    const address = email.trim().toLowerCase();
    if (!isEmail(address)) throw badInput('Enter a valid email address.', 'email');
    const now = ctx.now();
    const nowS = Math.floor(now / 1000);
    const person = personByEmail(ctx.db, address);
    const pending = newPendingCode(now);
    // Over the limit nothing is stored: the token answered leads nowhere, the code already sent stays
    // good, and endless fresh tokens cannot be had to guess codes against.
    if (codesSentLastHour(ctx.db, 'reset_codes', address, now) >= SENDS_PER_HOUR) {
      return { reset_token: pending.token, email_masked: maskEmail(address) };
    }
    ctx.db.transaction(() => {
      // Only the newest reset of an address stays usable.
      ctx.db.prepare('UPDATE reset_codes SET used = 1 WHERE email = ? AND used = 0').run(address);
      ctx.db
        .prepare(
          'INSERT INTO reset_codes (token_hash, person_id, email, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          pending.token_hash,
          person?.active ? person.id : null,
          address,
          pending.code_hash,
          pending.expires_at,
          nowS,
        );
    })();
    const company = person?.active ? companyById(ctx.db, person.company_id) : undefined;
    if (person && company) {
      // The code goes only to the address asked for, the username it resets; never by SMS.
      sendMessage(ctx, company, {
        event: 'reset',
        to: { email: person.email },
        subject: 'Your ZEMVO password reset code',
        text:
          `Hello ${person.name},\n\nYour code to set a new ZEMVO password for the username ${person.email} is ${pending.code}.\n` +
          `It expires in 10 minutes. If you did not ask for it, you can ignore this email.\n`,
      });
    }
    return { reset_token: pending.token, email_masked: maskEmail(address) };
  },
});
