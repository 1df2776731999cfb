/*
 * Creates an invite and sends its code to the person invited. The form check, the row and the
 * audit entry are one transaction; the message goes out only after that has been stored. The table
 * keeps just the hash of the code, which the join action looks the invite up by, so the plain code
 * exists only in the message and in this answer.
 */
import type { InviteCreateAnswer } from '../../contract/people';
import { maskEmail } from '../core/secrets';
import { can } from '../core/perms';
import { INVITE_DAYS, inviteHash, newInviteCode, openInvite, type InviteRow } from './invites';
import { audit, newPersonForm } from './rules';
import { defineAction } from '../core/action';
import { sendMessage } from '../core/messages';

export default defineAction('invite_create', {
  auth: 'user',
  right: ['staff.manage', 'M'],
  run(ctx, input) {
    const { db, user } = ctx;
    const now = ctx.now();
    const code = newInviteCode();
    const row = db.transaction(() => {
      const form = newPersonForm(db, user, input, now);
      const at = Math.floor(now / 1000);
      // A caller who holds the right at A leaves the manager empty; one who holds it only at M
      // becomes the manager, so the new person lands in their own reporting line. Times are in
      // seconds, and joining is refused from the second of expires_at on.
      const id = Number(
        db
          .prepare(
            `INSERT INTO invites (company_id, code_hash, name, role, email, phone, title, marks_attendance, employee_no,
               department, manager_id, created_by, created_at, expires_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.company.id,
            inviteHash(code),
            form.name,
            form.role,
            form.email,
            form.phone,
            form.title,
            form.marks_attendance ? 1 : 0,
            form.employee_no,
            form.department,
            can(user.perms, 'staff.manage', 'A') ? null : user.person.id,
            user.person.id,
            at,
            at + INVITE_DAYS * 86400,
          ).lastInsertRowid,
      );
      audit(db, user, 'invite_create', `invite ${id}`, now);
      return db.prepare('SELECT * FROM invites WHERE id = ?').get(id) as InviteRow;
    })();
    // Stays false when sending throws or the message went by SMS alone. Neither undoes the invite:
    // the caller still gets the code below and can pass it on.
    let emailed = false;
    try {
      const invited = `You're invited to ${user.company.name} on ZEMVO.`;
      // The SMS leaves the username out: it may only go by e-mail.
      const sent = sendMessage(ctx, user.company, {
        event: 'invite',
        to: { email: row.email, phone: row.phone },
        subject: `Your invite to ${user.company.name} on ZEMVO`,
        text:
          `Hello ${row.name},\n\n${invited}\n` +
          `Install ZEMVO Attendance, tap "Join with an invite code" and enter ${code}\n` +
          `Your username is ${row.email}. The code works once, for ${INVITE_DAYS} days.\n`,
        sms: `${invited} Install ZEMVO Attendance, tap "Join with an invite code" and enter ${code}. The code works once, for ${INVITE_DAYS} days.`,
      });
      emailed = sent.includes('email');
      if (emailed) db.prepare('UPDATE invites SET emailed = 1 WHERE id = ?').run(row.id);
    } catch {
      ctx.log(`invite for ${maskEmail(row.email)} could not be written`);
    }
    const answer: InviteCreateAnswer = { code, emailed, expires_days: INVITE_DAYS, invite: openInvite(row) };
    return answer;
  },
});
