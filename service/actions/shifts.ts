/*
 * Lists the company's shifts for holders of att.admin at M.
 */
import { shiftsOf } from '../lib/shifts';
import { defineAction } from './action';

export default defineAction('shifts', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run: ({ db, user }) => ({ shifts: shiftsOf(db, user.company.id) }),
});
