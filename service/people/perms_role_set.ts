/*
 * Sets one right of one role within the caller's company, then answers with the roles read after
 * the write.
 */
import { badInput, forbidden } from '../core/fail';
import { PERSON_ONLY_KEYS, featureOf, levelOf, mayEditRoles, rolesAnswer } from './access';
import { isRole } from '../core/perms';
import { audit, checkGiven } from './rules';
import { defineAction } from '../core/action';

// People on the role who have no entry of their own follow it at once: their rights are read through it.
export default defineAction('perms_role_set', {
  auth: 'user',
  right: ['access.manage', 'V'],
  run(ctx, input) {
    const { db, user } = ctx;
    // The action itself asks only for V, which is enough to view, so this check is what keeps
    // viewers from writing.
    if (!mayEditRoles(user)) throw forbidden('Only the owner can change the rights of roles.');
    const role = input.role ?? '';
    if (!isRole(role)) throw badInput('Pick a role.', 'role');
    if (role === 'owner') throw forbidden('The owner always has full access.');
    const key = featureOf(input.feature);
    if (PERSON_ONLY_KEYS.includes(key)) throw badInput('This right is set for single people only.', 'feature');
    const access = input.access === 1;
    const level = levelOf(input.level);
    checkGiven(user, { [key]: { access, level } }, 'right');
    // The entry and its audit text stand or fall together. Access 1 at M on `leave.approve` for
    // staff is noted as `staff: leave.approve M`, access 0 as `staff: leave.approve off`.
    db.transaction(() => {
      db.prepare('INSERT OR REPLACE INTO role_perms (company_id, role, key, access, level) VALUES (?, ?, ?, ?, ?)').run(
        user.company.id,
        role,
        key,
        access ? 1 : 0,
        level,
      );
      audit(db, user, 'perms_role_set', `${role}: ${key} ${access ? level : 'off'}`, ctx.now());
    })();
    return rolesAnswer(db, user);
  },
});
