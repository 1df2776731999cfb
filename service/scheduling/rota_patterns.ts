/*
 * Lists the company's rota patterns with their cycles, without changing anything.
 */
import { patternsOf } from './rota';
import { defineAction } from '../core/action';

export default defineAction('rota_patterns', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run: ({ db, user }) => ({ patterns: patternsOf(db, user.company.id) }),
});
