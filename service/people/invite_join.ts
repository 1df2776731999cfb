import { hashPasswordAsync, passwordProblem } from '../core/password';
import { Fail, badInput } from '../core/fail';
import { insertPerson } from '../core/people';
import { inviteHash, type InviteRow } from './invites';
import { isRole } from '../core/perms';
import { defineAction } from '../core/action';
import type Database from 'better-sqlite3';
import { TOO_MANY_AT_ONCE, addressSlot, failureWaitMs, noteAddressFailure, realSleep } from '../auth/throttle';

// The staff app's join: the code names the invite, which holds everything but the password.
export default defineAction('invite_join', {
  auth: 'none',
  async run(ctx, { code = '', password = '' }) {
    const { db } = ctx;
    if (!code.trim()) throw badInput('Enter the invite code.', 'code');
    const now = Math.floor(ctx.now() / 1000);
    const find = () =>
      db.prepare('SELECT * FROM invites WHERE code_hash = ?').get(inviteHash(code)) as InviteRow | undefined;
    const slot = addressSlot(db, ctx.address);
    try {
      if (slot.full) throw new Fail(429, TOO_MANY_AT_ONCE, 'throttled');
      // The code is looked at first: a guess costs no password hashing, and its answer waits as a failed
      // sign-in from the same address does.
      const found = find();
      if (!found || found.revoked_at != null) {
        const wait = failureWaitMs(0, noteAddressFailure(db, ctx.address, ctx.now()));
        if (wait > 0) await (ctx.sleep ?? realSleep)(wait);
        throw new Fail(400, 'This invite code is not right. Check it and try again.', 'invite_unknown', 'code');
      }
      usable(found, now);
      const problem = passwordProblem(password);
      if (problem) throw badInput(problem, 'password');
      const hash = await hashPasswordAsync(password);
      return joined(db, find, hash, now);
    } finally {
      slot.release();
    }
  },
});

/** Refuses a code that has been used or has run out. */
function usable(inv: InviteRow, now: number): void {
  if (inv.used_at != null) {
    throw new Fail(400, 'This invite code has been used already.', 'invite_used', 'code');
  }
  if (inv.expires_at <= now) {
    throw new Fail(400, 'This invite code has expired. Ask for a new one.', 'invite_expired', 'code');
  }
}

/** Makes the person of the invite, the invite read again in the same step: it may have gone meanwhile. */
function joined(db: Database.Database, find: () => InviteRow | undefined, hash: string, now: number) {
  return db.transaction(() => {
    const inv = find();
    if (!inv || inv.revoked_at != null) {
      throw new Fail(400, 'This invite code is not right. Check it and try again.', 'invite_unknown', 'code');
    }
    usable(inv, now);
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
}
