/*
 * Answers the signed-in user's session data, even while a temporary password stands.
 */
import { userSessionAnswer } from '../core/records';
import { defineAction } from '../core/action';

export default defineAction('me', {
  auth: 'user',
  beforeOwnPassword: true,
  run: (ctx) => userSessionAnswer(ctx.user),
});
