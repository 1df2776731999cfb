/*
 * Checks password hashing, verification and the rule for new passwords. Hashes made by the
 * synchronous and the asynchronous function must both pass the same verifier, which answers false
 * instead of throwing when the stored hash is unusable.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordAsync, passwordProblem, verifyPassword } from './password';

describe('password hashes', () => {
  it('verify the right password only, and salt each hash afresh', async () => {
    const a = await hashPasswordAsync('river9stone');
    const b = hashPassword('river9stone');
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(a).not.toBe(b);
    expect(a).not.toContain('river9stone');
    expect(await verifyPassword('river9stone', a)).toBe(true);
    expect(await verifyPassword('river9stone', b)).toBe(true);
    expect(await verifyPassword('river9ston', a)).toBe(false);
    expect(await verifyPassword('River9stone', a)).toBe(false);
  });

  it('never verify against a missing or malformed hash', async () => {
    expect(await verifyPassword('anything1', null)).toBe(false);
    expect(await verifyPassword('anything1', 'plain-text')).toBe(false);
    expect(await verifyPassword('', '')).toBe(false);
    // Parameters scrypt refuses (N not a power of two, too much memory) match nothing, and throw nothing.
    const good = hashPassword('river9stone').split('$');
    // Only the cost field is swapped; the rest of a good hash is kept. With r = 8, scrypt needs
    // about 128 * N * r bytes, so 2 ** 24 would take 16 GiB.
    for (const N of ['1000', String(2 ** 24), 'x']) {
      expect(await verifyPassword('river9stone', ['scrypt', N, ...good.slice(2)].join('$'))).toBe(false);
    }
  });

  it('leave the event loop free while they work', async () => {
    const hash = hashPassword('river9stone');
    let ticks = 0;
    const timer = setInterval(() => ticks++, 0);
    try {
      // If the hashing blocked the thread, the timer could not fire before the finally block
      // clears it, and ticks would stay 0.
      await Promise.all([1, 2, 3, 4].map(() => verifyPassword('river9stone', hash)));
    } finally {
      clearInterval(timer);
    }
    expect(ticks).toBeGreaterThan(0);
  });
});

describe('password rule', () => {
  // The 201-character case holds a letter and a digit, so only the length limit can refuse it. The
  // last case shows that letters outside ASCII, and spaces, are accepted.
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
