import { patternsOf, savePattern } from './rota';
import { PICKED_UNKNOWN } from './roster';
import { defineAction } from '../core/action';
import { mustOwn } from '../core/owned';

export default defineAction('rota_pattern_set', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run({ db, user }, input) {
    mustOwn(db, 'rota_patterns', user.company.id, [input.id], 'id');
    const shiftIds = (input.cycle ?? []).flatMap((day) => (Array.isArray(day) ? day.filter(Number.isInteger) : []));
    mustOwn(db, 'shifts', user.company.id, shiftIds, 'cycle', PICKED_UNKNOWN);
    savePattern(db, user.company.id, input);
    return { patterns: patternsOf(db, user.company.id) };
  },
});
