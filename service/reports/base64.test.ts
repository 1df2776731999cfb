import { describe, expect, it } from 'vitest';
import { Base64Writer } from './base64';

describe('Base64Writer', () => {
  const cases: [string, string[]][] = [
    ['nothing', []],
    ['one byte short of a group', ['ab']],
    ['letters split mid-group', ['a', 'bcd', 'ef', 'g']],
    ['a byte-order mark and Sinhala split across writes', ['\uFEFF', 'නිමල් ', 'පෙරේරා', ',', '\r\n']],
    ['more than one flush', ['x'.repeat(70_001), 'é'.repeat(40_000), 'ශ']],
    ['texts larger than the buffer, between small ones', ['ab', 'ශ'.repeat(300_000), 'c', 'x'.repeat(1_000_000), 'de']],
    ['lone surrogates, as UTF-8 writes them', ['a\uD800', 'b\uDC00']],
  ];
  it.each(cases)('encodes %s as the whole text would be', (_, parts) => {
    const w = new Base64Writer();
    for (const p of parts) w.write(p);
    expect(w.end()).toBe(Buffer.from(parts.join(''), 'utf8').toString('base64'));
  });
});
