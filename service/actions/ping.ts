/*
 * Answers without a session, input or database read.
 */
import { defineAction } from './action';

export default defineAction({
  name: 'ping',
  auth: 'none',
  shape: {},
  run: () => ({ service: 'zemvo' }),
});
