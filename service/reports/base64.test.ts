/*
 * Checks that bytes given to Base64Parts in pieces come out as the same text as when encoded at
 * once, wherever the cuts fall.
 */
import { describe, expect, it } from 'vitest';
import { Base64Parts, joined } from './base64';

describe('Base64Parts', () => {
  const bytes = Buffer.from('\uFEFFනිමල් පෙරේරා, "x"\r\n'.repeat(40), 'utf8');
  // Where the bytes are cut into pieces.
  const cases: [string, number[]][] = [
    ['nothing', []],
    ['one piece', [bytes.length]],
    ['pieces of one byte', Array.from({ length: 20 }, () => 1)],
    ['a piece shorter than the bytes still waiting', [1, 1, 1, 2, 1]],
    ['pieces ending one and two bytes short of a group', [100, 101, 3, 7, 302]],
    ['empty pieces between', [5, 0, 0, 4, 0]],
  ];
  it.each(cases)('encodes %s as the whole would be', (_, cuts) => {
    const out = new Base64Parts();
    let at = 0;
    // For 5, 0, 0, 4, 0 two bytes wait through the empty pieces, and the first of the four
    // completes their group.
    for (const n of cuts) {
      out.add(bytes.subarray(at, at + n));
      at += n;
    }
    const parts = out.end();
    const text = joined(parts);
    expect(text).toBe(bytes.subarray(0, at).toString('base64'));
    expect(parts.reduce((n, p) => n + p.length, 0)).toBe(text.length);
  });
});
