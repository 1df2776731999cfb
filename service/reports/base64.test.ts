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

describe('Base64Writer.number', () => {
  it.each([0, 7, 10, 99, 100, 12_345, 2 ** 53 - 1, -3, 0.5, 1.25, -0, Number.NaN, Number.POSITIVE_INFINITY])(
    'writes %s as JSON does',
    (v) => {
      const w = new Base64Writer();
      w.write('[');
      w.number(v);
      w.write(']');
      expect(Buffer.from(w.end(), 'base64').toString('utf8')).toBe(`[${JSON.stringify(v)}]`);
    },
  );
  it('writes many past the end of the buffer', () => {
    const w = new Base64Writer();
    const values = Array.from({ length: 200_000 }, (_, i) => i * 7);
    for (const v of values) {
      w.number(v);
      w.bytes(Buffer.from(','));
    }
    expect(Buffer.from(w.end(), 'base64').toString('utf8')).toBe(`${values.join(',')},`);
  });
});
