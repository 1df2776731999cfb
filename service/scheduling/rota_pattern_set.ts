import { patternsOf, savePattern } from './rota';
import { defineAction } from '../core/action';

export default defineAction('rota_pattern_set', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run({ db, user }, input) {
    savePattern(db, user.company.id, input);
    return { patterns: patternsOf(db, user.company.id) };
  },
});
