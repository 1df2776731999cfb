/*
 * Adds a catalogue shift or changes one, then answers with the company's whole catalogue and, if
 * there are any, the labour-law warnings about the saved shift.
 */
import { saveShift, shiftsOf, shiftWarnings } from './shifts';
import { defineAction } from '../core/action';
import { mustOwn } from '../core/owned';

export default defineAction('shift_set', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run({ db, user }, input) {
    mustOwn(db, 'shifts', user.company.id, [input.id], 'id');
    const saved = saveShift(db, user.company.id, input);
    const warnings = shiftWarnings(user.company.country, saved);
    return { shifts: shiftsOf(db, user.company.id), ...(warnings.length > 0 ? { warnings } : {}) };
  },
});
