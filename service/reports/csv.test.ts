/*
 * Holds csvCell and csv to their rules for quoting, formula-like text, the byte-order mark and row
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { csv, csvCell } from './csv';

describe('csv', () => {
  // Both rules can meet in one cell: a leading carriage return gets the apostrophe and then quotes
  // for the line break. The number -1.5 keeps its bare minus, as only strings are tested for a
  // formula start.
  it.each<[string, string | number | null, string]>([
    ['plain text', 'Nimal Perera', 'Nimal Perera'],
    ['a comma', 'Perera, Nimal', '"Perera, Nimal"'],
    ['quotes, doubled', 'The "boss"', '"The ""boss"""'],
    ['a line break', 'one\ntwo', '"one\ntwo"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a plus', '+94 77 123', "'+94 77 123"],
    ['a minus', '-2+3', "'-2+3"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a leading carriage return', '\r=1', `"'\r=1"`],
    ['a number stays a number', -1.5, '-1.5'],
    ['nothing', null, ''],
    ['Tamil text', 'சுரேஷ்', 'சுரேஷ்'],
  ])('%s', (_, v, out) => {
    expect(csvCell(v)).toBe(out);
  });

  it('starts with a byte-order mark and ends each row with CRLF', () => {
    const text = csv([
      ['Name', 'Hours'],
      ['A', 7.5],
    ]);
    expect(text).toBe('\uFEFFName,Hours\r\nA,7.5\r\n');
    // One character in the string, the mark is three bytes in the file.
    expect(Buffer.from(text, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  });
});
