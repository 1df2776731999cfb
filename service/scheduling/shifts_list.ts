/*
 * Answers with the caller's company's shift catalogue, including shifts no longer active.
 */
import { shiftsOf } from './shifts';
import { defineAction } from '../core/action';

export default defineAction('shifts', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run: ({ db, user }) => ({ shifts: shiftsOf(db, user.company.id) }),
});
