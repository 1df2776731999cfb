/*
 * Deletes the one token the request carried; other rows in tokens stay.
 */
import { defineAction } from '../core/action';

export default defineAction('signout', {
  auth: 'user',
  beforeOwnPassword: true,
  run(ctx) {
    ctx.db.prepare('DELETE FROM tokens WHERE hash = ?').run(ctx.user.tokenHash);
    return {};
  },
});
