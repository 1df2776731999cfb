/*
 * Answers callers without a sign-in with the mapped list of countries and its disclaimer.
 */
import { COUNTRIES, COUNTRY_DISCLAIMER, countryEntry } from '../core/countries';
import { defineAction } from '../core/action';

export default defineAction('countries', {
  auth: 'none',
  run: () => ({ countries: COUNTRIES.map(countryEntry), disclaimer: COUNTRY_DISCLAIMER }),
});
