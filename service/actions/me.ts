/*
 * Describes the current session, also while a temporary password awaits replacement.
 */
import { userSessionAnswer } from '../lib/records';
import { defineAction } from './action';

export default defineAction('me', {
  auth: 'user',
  beforeOwnPassword: true,
  run: (ctx) => userSessionAnswer(ctx.user),
});
