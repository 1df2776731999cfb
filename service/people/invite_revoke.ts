/*
 * Marks an unused invite of the caller's company as revoked, after checking in turn that it
 * exists, that the caller may reach it and that it has not been used.
 */
import { Fail, forbidden } from '../core/fail';
import { can } from '../core/perms';
import { audit } from './rules';
import { defineAction } from '../core/action';

export default defineAction('invite_revoke', {
  auth: 'user',
  right: ['staff.manage', 'M'],
  run(ctx, { id }) {
    const { db, user } = ctx;
    // The company is part of the lookup, so another company's invite gives the same 404 as an
    // unknown id.
    const row = db
      .prepare('SELECT id, created_by, used_at, revoked_at FROM invites WHERE id = ? AND company_id = ?')
      .get(id ?? 0, user.company.id) as
      | { id: number; created_by: number | null; used_at: number | null; revoked_at: number | null }
      | undefined;
    if (!row) throw new Fail(404, 'This invite is not there any more.', 'not_found', 'id');
    // Without reach over everyone, only one's own invites.
    if (!can(user.perms, 'staff.manage', 'A') && row.created_by !== user.person.id) {
      throw forbidden('You can cancel only the invites you made.');
    }
    if (row.used_at != null) throw new Fail(409, 'This invite code has been used already.', 'invite_used', 'id');
    // Cancelling twice succeeds, but the second call keeps the first time and adds no audit entry.
    if (row.revoked_at == null) {
      db.prepare('UPDATE invites SET revoked_at = ? WHERE id = ?').run(Math.floor(ctx.now() / 1000), row.id);
      audit(db, user, 'invite_revoke', `invite ${row.id}`, ctx.now());
    }
    return {};
  },
});
