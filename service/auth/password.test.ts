import { describe, expect, it } from 'vitest';
import { hashPassword, passwordProblem, verifyPassword } from './password';

describe('password hashes', () => {
  it('verify the right password only, and salt each hash afresh', () => {
    const a = hashPassword('river9stone');
    const b = hashPassword('river9stone');
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(a).not.toBe(b);
    expect(a).not.toContain('river9stone');
    expect(verifyPassword('river9stone', a)).toBe(true);
    expect(verifyPassword('river9stone', b)).toBe(true);
    expect(verifyPassword('river9ston', a)).toBe(false);
    expect(verifyPassword('River9stone', a)).toBe(false);
  });

  it('never verify against a missing or malformed hash', () => {
    expect(verifyPassword('anything1', null)).toBe(false);
    expect(verifyPassword('anything1', 'plain-text')).toBe(false);
    expect(verifyPassword('', '')).toBe(false);
  });
});

describe('password rule', () => {
  it.each([
    ['abc1234', 'Your password must be at least 8 characters long.'],
    ['abcdefgh', 'Your password must contain both letters and numbers.'],
    ['12345678', 'Your password must contain both letters and numbers.'],
    ['        ', 'Your password must contain both letters and numbers.'],
    [`${'x'.repeat(200)}1`, 'Your password can be at most 200 characters long.'],
    ['abcd1234', null],
    ['ශ්‍රී ලංකා 2026', null],
  ])('%j gives %j', (pw, want) => {
    expect(passwordProblem(pw)).toBe(want);
  });
});
