/*
 * Checks that only the exact listed codes are accepted, and that countryName gives back an
 * unlisted code unchanged and a missing one as empty text.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRY_CODES, COUNTRY_NAMES, countryName, isCountryCode } from './countries';

describe('isCountryCode', () => {
  // "toString" and ['LK'] would both pass a plain property lookup on the names object: one is
  // inherited, the other turns into the key "LK".
  it.each<[unknown, boolean]>([
    ['LK', true],
    ['IN', true],
    ['MV', true],
    ['AE', true],
    ['NZ', true],
    ['lk', false],
    [' LK', false],
    ['US', false],
    ['', false],
    ['toString', false],
    [undefined, false],
    [null, false],
    [42, false],
    [['LK'], false],
  ])('%j is a country code: %s', (value, known) => {
    expect(isCountryCode(value)).toBe(known);
  });
});

describe('countryName', () => {
  it.each<[string | null | undefined, string]>([
    ['AE', 'United Arab Emirates'],
    ['LK', 'Sri Lanka'],
    ['FR', 'FR'],
    ['nz', 'nz'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j is shown as %j', (code, shown) => {
    expect(countryName(code)).toBe(shown);
  });

  it('has a name for every code, in the order of the list', () => {
    expect(Object.keys(COUNTRY_NAMES)).toEqual([...COUNTRY_CODES]);
  });
});
