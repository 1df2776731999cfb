/*
 * Pins what the two filters keep of typed text: digitsOf only ASCII digits, digitsAndPoint full
 * stops too, even several, so '1.2.3' stays whole; both drop minus signs.
 */
import { describe, expect, it } from 'vitest';
import { digitsAndPoint, digitsOf } from './digits';

describe('digitsOf', () => {
  it.each([
    ['+94 (77) 123-4567', '94771234567'],
    ['45 min', '45'],
    ['1.5', '15'],
    ['-20', '20'],
    ['٣٤', ''],
    ['none', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOf(typed)).toBe(kept);
  });
});

describe('digitsAndPoint', () => {
  it.each([
    ['1,5x', '15'],
    ['-2.5 h', '2.5'],
    ['1.2.3', '1.2.3'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsAndPoint(typed)).toBe(kept);
  });
});
