// Welcome e-mails with a temporary password. The temporary password waits in its own column: until it
// is used, a person who has set their own password keeps signing in with it, so a resent welcome
// locks nobody out. Neither the password nor its e-mail's text is ever logged.
import type Database from 'better-sqlite3';
import type { Deps } from '../core/action';
import { hashPassword, verifyPassword } from '../core/password';
import { maskEmail, newPassword } from '../core/secrets';
import type { CompanyRow, PersonRow } from '../core/rows';
import { sendMessage } from '../core/messages';

/** Days a temporary password stays valid. */
const WELCOME_DAYS = 7;

const WELCOME_FAILED =
  'We could not send the welcome email. The person has been added; resend the email from their profile.';

export interface WelcomeResult {
  welcome_sent: boolean;
  welcome_error?: string;
  expires_days: number;
}

/**
 * Gives the person a new temporary password and e-mails it. A temporary password already taken into use
 * (the person has still to choose their own) stops working; an own password keeps working.
 */
export function sendWelcome(deps: Deps, person: PersonRow, company: CompanyRow): WelcomeResult {
  const now = Math.floor(deps.now() / 1000);
  const temp = newPassword();
  deps.db
    .prepare(
      `UPDATE people SET temp_password_hash = ?, temp_expires_at = ?, welcome_sent_at = ?, welcome_used = 0,
         password_hash = CASE WHEN must_change_password = 1 THEN NULL ELSE password_hash END
       WHERE id = ?`,
    )
    .run(hashPassword(temp), now + WELCOME_DAYS * 86400, now, person.id);
  try {
    // The welcome carries the username and a password: it always goes by e-mail.
    const sent = sendMessage(deps, company, {
      event: 'welcome',
      to: { email: person.email },
      subject: `Welcome to ${company.name} on ZEMVO`,
      text:
        `Hello ${person.name},\n\n${company.name} has added you to ZEMVO.\n` +
        'Install the ZEMVO Attendance app and sign in.\n' +
        `Your username is ${person.email} and your temporary password is ${temp}\n` +
        `The temporary password works once, within ${WELCOME_DAYS} days. ` +
        'You will choose your own password when you first sign in.\n',
    });
    if (!sent.includes('email')) throw new Error('no address');
    return { welcome_sent: true, expires_days: WELCOME_DAYS };
  } catch {
    deps.log(`welcome email for ${maskEmail(person.email)} could not be written`);
    return { welcome_sent: false, welcome_error: WELCOME_FAILED, expires_days: WELCOME_DAYS };
  }
}

/** Whether the password is the person's temporary one, still within its days. */
export async function isTemporary(person: PersonRow, password: string, nowMs: number): Promise<boolean> {
  if (!person.temp_password_hash || (person.temp_expires_at ?? 0) <= Math.floor(nowMs / 1000)) return false;
  return verifyPassword(password, person.temp_password_hash);
}

/**
 * Signing in with the temporary password takes it into use: it replaces the person's password until they
 * choose their own, which they must do next.
 */
export function takeTemporary(db: Database.Database, person: PersonRow): void {
  db.prepare(
    `UPDATE people SET password_hash = temp_password_hash, temp_password_hash = NULL, temp_expires_at = NULL,
       must_change_password = 1, welcome_used = 1 WHERE id = ?`,
  ).run(person.id);
  person.password_hash = person.temp_password_hash;
  person.temp_password_hash = null;
  person.temp_expires_at = null;
  person.must_change_password = 1;
  person.welcome_used = 1;
}
