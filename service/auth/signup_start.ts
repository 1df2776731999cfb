/*
 * Checks the sign-up form, then stores it as a pending row in signup_codes and mails a code to the
 * address. No company or person is created here: signup_verify does that from the stored data once
 * the token and code come back. Checks run in form order and stop at the first fault, with the
 * cheap ones ahead of the password hash and the database lookups.
 */
import { codesSentLastHour, newPendingCode } from './codes';
import { hashPasswordAsync, passwordProblem } from '../core/password';
import { isEmail, maskEmail } from '../core/secrets';
import { Fail, badInput, emailInUse } from '../core/fail';
import { countryOf } from '../core/countries';
import { personByEmail } from '../core/people';
import { normalPhone } from '../core/phone';
import { defineAction } from '../core/action';

/**
 * Kept as JSON in the data column of signup_codes and parsed again by signup_verify, so a change
 * of shape also affects rows still waiting for their code. The password is held only as its hash.
 */
export interface SignupData {
  company: string;
  owner_name: string;
  email: string;
  phone: string;
  country: string;
  owner_attends: boolean;
  password_hash: string;
}

const NAME_MAX = 100;
const CODES_PER_HOUR = 5;

export default defineAction('signup_start', {
  auth: 'none',
  async run(ctx, input) {
    // Comes first because the phone check needs the country's dial code and example number.
    const country = countryOf(input.country);
    if (!country) throw badInput('Pick your business country.', 'country');
    const company = (input.company ?? '').trim();
    if (!company) throw badInput('Enter your company name.', 'company');
    if (company.length > NAME_MAX) throw badInput('The company name can be at most 100 characters.', 'company');
    const ownerName = (input.owner_name ?? '').trim();
    if (!ownerName) throw badInput('Enter your name.', 'owner_name');
    if (ownerName.length > NAME_MAX) throw badInput('Your name can be at most 100 characters.', 'owner_name');
    // Lower-cased once here, so the lookup, the hourly count and the stored row all use the same
    // spelling.
    const email = (input.email ?? '').trim().toLowerCase();
    if (!isEmail(email)) throw badInput('Enter a valid email address, like name@example.com.', 'email');
    // The phone is optional: a blank one is stored as '', and only a filled one has to be valid.
    let phone = '';
    if ((input.phone ?? '').trim()) {
      const p = normalPhone(input.phone!, country.dial);
      if (!p) throw badInput(`Enter a valid mobile number, like ${country.phone_example}.`, 'phone');
      phone = p;
    }
    const problem = passwordProblem(input.password ?? '');
    if (problem) throw badInput(problem, 'password');
    // Hashed before the checks below, so that nothing comes between them and the code's row.
    const passwordHash = await hashPasswordAsync(input.password!);
    if (personByEmail(ctx.db, email)) throw emailInUse();
    const now = ctx.now();
    // With five codes already counted the sixth request stops here, before a row is written or a
    // mail sent.
    if (codesSentLastHour(ctx.db, 'signup_codes', email, now) >= CODES_PER_HOUR) {
      throw new Fail(
        429,
        'We have sent several codes to this address already. Please wait an hour and try again.',
        'throttled',
      );
    }
    const data: SignupData = {
      company,
      owner_name: ownerName,
      email,
      phone,
      country: country.code,
      owner_attends: input.owner_attends === true,
      password_hash: passwordHash,
    };
    // Holds the token and code in plain form beside their hashes: the row gets the hashes, the
    // caller the token, and the mail the code.
    const pending = newPendingCode(now);
    ctx.db
      .prepare(
        'INSERT INTO signup_codes (token_hash, email, data, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        pending.token_hash,
        email,
        JSON.stringify(data),
        pending.code_hash,
        pending.expires_at,
        Math.floor(now / 1000),
      );
    // Sent after the insert, so a mailed code already has its row.
    const file = ctx.outbox.send({
      to: email,
      subject: 'Your ZEMVO sign-up code',
      text:
        `Hello ${ownerName},\n\nYour code to create the ZEMVO account of ${company} is ${pending.code}.\n` +
        `It expires in 10 minutes. If you did not sign up, you can ignore this email.\n`,
    });
    ctx.log(`sign-up code for ${maskEmail(email)} written to ${file}`);
    return { signup_token: pending.token, email_masked: maskEmail(email) };
  },
});
