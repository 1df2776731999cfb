/*
 * Answers a signed-in user with the labour rules of their own company's country.
 */
import { countryRules } from '../core/labour';
import { defineAction } from '../core/action';

export default defineAction('country_rules', {
  auth: 'user',
  run: (ctx) => ({ country: ctx.user.company.country, rules: countryRules(ctx.user.company.country) }),
});
