/*
 * Answers callers without a session: the countries, shaped by countryEntry, and the disclaimer.
 */
import { COUNTRIES, COUNTRY_DISCLAIMER, countryEntry } from '../lib/countries';
import { defineAction } from './action';

export default defineAction('countries', {
  auth: 'none',
  run: () => ({ countries: COUNTRIES.map(countryEntry), disclaimer: COUNTRY_DISCLAIMER }),
});
