/*
 * Checks that a byte writer's chunks, joined together, are the UTF-8 of everything written,
 * wherever a buffer ends. Text and number cases share one helper that gathers the chunks, ends the
 * writer and decodes; the case about given buffers builds its own writer, to compare memory
 * instead of text.
 */
import { describe, expect, it } from 'vitest';
import { ByteWriter, CHUNK } from './payrollBytes';

/** What a writer hands on, as one text. */
function written(write: (w: ByteWriter) => void): { text: string; chunks: Buffer[] } {
  const chunks: Buffer[] = [];
  const w = new ByteWriter((b) => chunks.push(b));
  write(w);
  // Without this the last, partly filled buffer would not be handed on.
  w.end();
  return { text: Buffer.concat(chunks).toString('utf8'), chunks };
}

describe('ByteWriter', () => {
  // After 700,001 letters a buffer of 1,048,576 bytes has 348,575 left, an odd number, so a
  // two-byte é is split between two chunks.
  const cases: [string, string[]][] = [
    ['nothing', []],
    ['letters', ['a', 'bcd', 'ef', 'g']],
    ['a byte-order mark and Sinhala', ['\uFEFF', 'නිමල් ', 'පෙරේරා', ',', '\r\n']],
    ['more than one buffer', ['x'.repeat(700_001), 'é'.repeat(400_000), 'ශ']],
    ['texts larger than a buffer, between small ones', ['ab', 'ශ'.repeat(500_000), 'c', 'x'.repeat(3_000_000), 'de']],
    ['lone surrogates, as UTF-8 writes them', ['a\uD800', 'b\uDC00']],
  ];
  it.each(cases)('writes %s as the whole text’s UTF-8', (_, parts) => {
    const { text } = written((w) => {
      for (const p of parts) w.write(p);
    });
    expect(text).toBe(Buffer.from(parts.join('')).toString());
  });

  it('writes into the buffers it is given, each handed on as it fills', () => {
    const given = [Buffer.alloc(CHUNK), Buffer.alloc(CHUNK)];
    const [a, b] = given;
    const chunks: Buffer[] = [];
    const w = new ByteWriter(
      (c) => chunks.push(c),
      () => given.shift() ?? Buffer.alloc(CHUNK),
    );
    w.write('x'.repeat(CHUNK + 10));
    w.end();
    // Same memory and offset: the chunks are views of the given buffers, not copies.
    expect(chunks.map((c) => [c.buffer, c.byteOffset, c.length])).toEqual([
      [a.buffer, a.byteOffset, CHUNK],
      [b.buffer, b.byteOffset, 10],
    ]);
  });
});

describe('ByteWriter.number', () => {
  // 2 ** 53 - 1 has 16 digits, just the room `number` makes sure of; -0 goes the digit way and
  // gives 0.
  it.each([0, 7, 10, 99, 100, 12_345, 2 ** 53 - 1, -3, 0.5, 1.25, -0, Number.NaN, Number.POSITIVE_INFINITY])(
    'writes %s as JSON does',
    (v) => {
      expect(
        written((w) => {
          w.write('[');
          w.number(v);
          w.write(']');
        }).text,
      ).toBe(`[${JSON.stringify(v)}]`);
    },
  );
  // Some 1.44 million bytes with the commas, so one buffer fills midway.
  it('writes many past the end of a buffer', () => {
    const values = Array.from({ length: 200_000 }, (_, i) => i * 7);
    const comma = Buffer.from(',');
    const { text } = written((w) => {
      for (const v of values) {
        w.number(v);
        w.bytes(comma);
      }
    });
    expect(text).toBe(`${values.join(',')},`);
  });
});
