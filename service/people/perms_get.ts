/*
 * Read-only: answers with what `rolesAnswer` builds for this caller.
 */
import { rolesAnswer } from './access';
import { defineAction } from '../core/action';

export default defineAction('perms_get', {
  auth: 'user',
  right: ['access.manage', 'V'],
  run: (ctx) => rolesAnswer(ctx.db, ctx.user),
});
