import { hashPasswordAsync, passwordProblem } from '../core/password';
import { Fail, badInput } from '../core/fail';
import { insertPerson } from '../core/people';
import { inviteHash, type InviteRow } from './invites';
import { isRole } from '../core/perms';
import { defineAction } from '../core/action';

// The staff app's join: the code names the invite, which holds everything but the password.
export default defineAction('invite_join', {
  auth: 'none',
  async run(ctx, { code = '', password = '' }) {
    const { db } = ctx;
    if (!code.trim()) throw badInput('Enter the invite code.', 'code');
    const problem = passwordProblem(password);
    const now = Math.floor(ctx.now() / 1000);
    const hash = problem ? '' : await hashPasswordAsync(password);
    return db.transaction(() => {
      const inv = db.prepare('SELECT * FROM invites WHERE code_hash = ?').get(inviteHash(code)) as
        | InviteRow
        | undefined;
      if (!inv || inv.revoked_at != null) {
        throw new Fail(400, 'This invite code is not right. Check it and try again.', 'invite_unknown', 'code');
      }
      if (inv.used_at != null) {
        throw new Fail(400, 'This invite code has been used already.', 'invite_used', 'code');
      }
      if (inv.expires_at <= now) {
        throw new Fail(400, 'This invite code has expired. Ask for a new one.', 'invite_expired', 'code');
      }
      if (problem) throw badInput(problem, 'password');
      if (db.prepare('SELECT 1 FROM people WHERE email = ? COLLATE NOCASE').get(inv.email)) {
        throw new Fail(409, 'This email address is already in use by another account.', 'email_in_use', 'code');
      }
      // Marked used in the same step as the person is made: a code works once.
      const taken = db.prepare('UPDATE invites SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, inv.id);
      if (taken.changes !== 1) throw new Fail(400, 'This invite code has been used already.', 'invite_used', 'code');
      const manager = inv.manager_id
        ? (db.prepare('SELECT id FROM people WHERE id = ? AND active = 1').get(inv.manager_id) as
            | { id: number }
            | undefined)
        : undefined;
      insertPerson(db, {
        company_id: inv.company_id,
        name: inv.name,
        email: inv.email,
        phone: inv.phone,
        title: inv.title,
        role: isRole(inv.role) && inv.role !== 'owner' ? inv.role : 'staff',
        marks_attendance: inv.marks_attendance === 1,
        manager_id: manager?.id ?? null,
        employee_no: inv.employee_no,
        department: inv.department,
        password_hash: hash,
        now,
      });
      return { email: inv.email };
    })();
  },
});
