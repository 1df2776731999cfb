import { COUNTRIES, COUNTRY_DISCLAIMER, countryEntry } from '../lib/countries';
import { defineAction } from './action';

export default defineAction({
  name: 'countries',
  auth: 'none',
  shape: {},
  run: () => ({ countries: COUNTRIES.map(countryEntry), disclaimer: COUNTRY_DISCLAIMER }),
});
