/*
 * Lists the company's rota patterns for holders of att.admin.
 */
import { patternsOf } from '../lib/rota';
import { defineAction } from './action';

export default defineAction('rota_patterns', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run: ({ db, user }) => ({ patterns: patternsOf(db, user.company.id) }),
});
