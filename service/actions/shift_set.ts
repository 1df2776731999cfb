/*
 * Saves the shift first, then reads the list again so the answer includes it.
 */
import { saveShift, shiftsOf } from '../lib/shifts';
import { defineAction } from './action';

export default defineAction('shift_set', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run({ db, user }, input) {
    saveShift(db, user.company.id, input);
    return { shifts: shiftsOf(db, user.company.id) };
  },
});
