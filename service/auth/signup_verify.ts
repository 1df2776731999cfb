/*
 * Turns a pending sign-up into a company with its owner and signs that owner in. The token and
 * code lead to the row signup_start wrote, whose stored form supplies the new records, and the
 * answer joins a fresh token with the usual session data.
 */
import { checkCode, markUsed, type CodeRow } from './codes';
import { issueToken } from '../core/tokens';
import { emailInUse } from '../core/fail';
import { companyById, createCompany } from '../core/company';
import type { CountryCode } from '../../contract/countries';
import { insertPerson, personById, personByEmail } from '../core/people';
import { sessionAnswer } from '../core/records';
import { zoneDay } from '../core/time';
import { defineAction } from '../core/action';
import type { SignupData } from './signup_start';

export default defineAction('signup_verify', {
  auth: 'none',
  run(ctx, { signup_token = '', code = '' }) {
    const now = ctx.now();
    const row = checkCode<CodeRow & { data: string }>(ctx.db, 'signup_codes', signup_token, code.trim(), now);
    const data = JSON.parse(row.data) as SignupData;
    // All or nothing: a throw inside rolls everything back, so a failed insert leaves neither a
    // company without an owner nor a spent code.
    const ownerId = ctx.db.transaction(() => {
      // The address may have been taken since the code was sent.
      if (personByEmail(ctx.db, data.email)) throw emailInUse();
      markUsed(ctx.db, 'signup_codes', row.token_hash);
      const companyId = createCompany(ctx.db, { name: data.company, country: data.country as CountryCode, now });
      // The join date is the day in the company's own zone: 22:00 UTC is already 03:30 the next
      // day in Asia/Kolkata.
      const { tz } = companyById(ctx.db, companyId)!;
      return insertPerson(ctx.db, {
        company_id: companyId,
        name: data.owner_name,
        email: data.email,
        phone: data.phone,
        role: 'owner',
        marks_attendance: data.owner_attends,
        join_date: zoneDay(now, tz),
        password_hash: data.password_hash,
        now: Math.floor(now / 1000),
      });
    })();
    ctx.log(`company created (owner #${ownerId})`);
    const token = issueToken(ctx.db, ownerId, now);
    return { token, ...sessionAnswer(ctx.db, personById(ctx.db, ownerId)!) };
  },
});
