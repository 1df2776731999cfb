import { sessionAnswer } from '../lib/records';
import { defineAction } from './action';

export default defineAction({
  name: 'me',
  auth: 'user',
  beforeOwnPassword: true,
  shape: {},
  run: (ctx) => sessionAnswer(ctx.db, ctx.user.person),
});
