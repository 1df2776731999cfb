/*
 * Returns what rolesAnswer builds for a holder of access.manage.
 */
import { rolesAnswer } from '../lib/peopleAccess';
import { defineAction } from './action';

export default defineAction('perms_get', {
  auth: 'user',
  right: ['access.manage', 'V'],
  run: (ctx) => rolesAnswer(ctx.db, ctx.user),
});
