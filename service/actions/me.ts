import { userSessionAnswer } from '../lib/records';
import { defineAction } from './action';

export default defineAction({
  name: 'me',
  auth: 'user',
  beforeOwnPassword: true,
  shape: {},
  run: (ctx) => userSessionAnswer(ctx.user),
});
