/*
 * Finds the person through `personOf` on the caller's behalf, then answers with their
 * `personAccess`.
 */
import { personAccess } from './access';
import { personOf } from './rules';
import { defineAction } from '../core/action';

export default defineAction('perms_person_get', {
  auth: 'user',
  right: ['access.manage', 'V'],
  run(ctx, { user_id }) {
    return personAccess(ctx.db, ctx.user, personOf(ctx.db, ctx.user, user_id));
  },
});
