/*
 * Takes the country from the user's own company, so no input chooses another.
 */
import { countryRules } from '../lib/labour';
import { defineAction } from './action';

export default defineAction('country_rules', {
  auth: 'user',
  run: (ctx) => ({ country: ctx.user.company.country, rules: countryRules(ctx.user.company.country) }),
});
