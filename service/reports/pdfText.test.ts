import { describe, expect, it } from 'vitest';
import { runsOf, visualOrder } from './pdfText';

describe('runs of a PDF line', () => {
  it.each([
    ['Nimal Perera', [['latin', 'Nimal Perera']]],
    [
      'Zoë Łukasz',
      [
        ['latin', 'Zoë '],
        ['latinExt', 'Ł'],
        ['latin', 'ukasz'],
      ],
    ],
    [
      'Suresh சுரேஷ்',
      [
        ['latin', 'Suresh '],
        ['tamil', 'சுரேஷ்'],
      ],
    ],
    ['अनिल शर्मा', [['devanagari', 'अनिल शर्मा']]],
    ['އަހުމަދު', [['thaana', 'އަހުމަދު']]],
  ])('%s', (text, runs) => {
    expect(runsOf(text).map((r) => [r.face, r.text])).toEqual(runs);
  });

  it('puts the words of a right-to-left stretch in drawing order, leaving left-to-right runs', () => {
    const order = visualOrder(runsOf('Dr محمد علي'));
    expect(order.map((r) => r.text)).toEqual(['Dr ', 'علي', ' ', 'محمد']);
  });

  it('keeps digits inside right-to-left text in their own order, where the bidirectional algorithm puts them', () => {
    const order = visualOrder(runsOf('علي 12 محمد'));
    expect(order.map((r) => [r.face, r.text])).toEqual([
      ['arabic', 'محمد'],
      ['latin', ' '],
      ['latin', '12'],
      ['latin', ' '],
      ['arabic', 'علي'],
    ]);
  });
});
