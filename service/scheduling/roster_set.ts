import { checkEntries, writeRoster } from './roster';
import { checkReach } from './access';
import { defineAction } from '../core/action';

export default defineAction('roster_set', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run(ctx, input) {
    const { db, user } = ctx;
    const changes = checkEntries(db, user.company.id, input.entries);
    checkReach(
      db,
      user,
      changes.map((c) => c.user_id),
    );
    writeRoster(db, user.company.id, changes, user.person.id, Math.floor(ctx.now() / 1000));
    return { saved: changes.length };
  },
});
