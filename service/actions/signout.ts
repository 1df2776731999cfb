/*
 * Deletes the token this request carried; the user's other tokens stay.
 */
import { defineAction } from './action';

export default defineAction({
  name: 'signout',
  auth: 'user',
  beforeOwnPassword: true,
  shape: {},
  run(ctx) {
    ctx.db.prepare('DELETE FROM tokens WHERE hash = ?').run(ctx.user.tokenHash);
    return {};
  },
});
