/*
 * Gives one person an entry of their own for a right, or deletes it so that the role's entry
 * counts again. Either way `checkPersonEdit` must pass before anything is written.
 */
import { checkPersonEdit, featureOf, levelOf, personAccess, roleEntry } from './access';
import { audit, personOf } from './rules';
import { defineAction } from '../core/action';

export default defineAction('perms_person_set', {
  auth: 'user',
  right: ['access.manage', 'M'],
  run(ctx, input) {
    const { db, user } = ctx;
    const p = personOf(db, user, input.user_id);
    const key = featureOf(input.feature);
    if (input.reset === 1) {
      // Back to the role may lift the person: the role's entry is what the caller gives.
      checkPersonEdit(db, user, p, key, roleEntry(db, p, key));
      // One transaction, so a throw from `audit` also undoes the delete.
      db.transaction(() => {
        db.prepare('DELETE FROM person_perms WHERE person_id = ? AND key = ?').run(p.id, key);
        audit(db, user, 'perms_person_set', `person ${p.id}: ${key} back to the role`, ctx.now());
      })();
    } else {
      // Anything but 1 means off. The level is stored even then: access 0 at V writes 0 and V, and
      // the audit says `off`.
      const access = input.access === 1;
      const level = levelOf(input.level);
      checkPersonEdit(db, user, p, key, { access, level });
      db.transaction(() => {
        db.prepare('INSERT OR REPLACE INTO person_perms (person_id, key, access, level) VALUES (?, ?, ?, ?)').run(
          p.id,
          key,
          access ? 1 : 0,
          level,
        );
        audit(db, user, 'perms_person_set', `person ${p.id}: ${key} ${access ? level : 'off'}`, ctx.now());
      })();
    }
    return personAccess(db, user, p);
  },
});
