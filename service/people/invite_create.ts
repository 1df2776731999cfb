import type { InviteCreateAnswer } from '../../contract/people';
import { maskEmail } from '../core/secrets';
import { can } from '../core/perms';
import { INVITE_DAYS, inviteHash, newInviteCode, openInvite, type InviteRow } from './invites';
import { audit, newPersonForm } from './rules';
import { defineAction } from '../core/action';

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
    let emailed = false;
    try {
      const file = ctx.outbox.send({
        to: row.email,
        subject: `Your invite to ${user.company.name} on ZEMVO`,
        text:
          `Hello ${row.name},\n\nYou're invited to ${user.company.name} on ZEMVO.\n` +
          `Install ZEMVO Attendance, tap "Join with an invite code" and enter ${code}\n` +
          `Your username is ${row.email}. The code works once, for ${INVITE_DAYS} days.\n`,
      });
      emailed = true;
      db.prepare('UPDATE invites SET emailed = 1 WHERE id = ?').run(row.id);
      ctx.log(`invite email for ${maskEmail(row.email)} written to ${file}`);
    } catch {
      ctx.log(`invite email for ${maskEmail(row.email)} could not be written`);
    }
    const answer: InviteCreateAnswer = { code, emailed, expires_days: INVITE_DAYS, invite: openInvite(row) };
    return answer;
  },
});
