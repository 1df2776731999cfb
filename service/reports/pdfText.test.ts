/*
 * Tests how a line of PDF text is split into runs of one face and put in drawing order, and that
 * layout gives the same file on a repeat. `runsOf` makes the runs that `visualOrder` arranges, and
 * `bidiOrder` is the full algorithm its result is held against. The last test goes through
 * `layoutPdf` as a whole.
 */
import { describe, expect, it } from 'vitest';
import { layoutPdf } from './pdf';
import { bidiOrder, runsOf, visualOrder } from './pdfText';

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
    // The list reads from left to right as drawn: the last word typed comes first, while 12 stays
    // 12 and does not become 21.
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

describe('the quick ways of laying out', () => {
  it.each([
    'Nimal Perera',
    'Zoë Łukasz-Nowak',
    'Suresh சுரேஷ் (Tamil)',
    'නිමල් පෙරේරා',
    'अनिल शर्मा, 12:30',
    'Bhanuka Wickramasinghe…',
    '1 Dec 2026 – 31 Dec 2026 · All departments',
    '160.00',
    'Dr محمد علي',
    'علي 12 محمد',
    'އަހުމަދު',
    'Abc \u202eevil',
    'Price ٣٤',
    '',
  ])('order %j as the bidirectional algorithm does', (text) => {
    // The ellipsis has no direction of its own, so after right-to-left text its place depends on
    // what surrounds it; each text is therefore tried with it and without.
    const runs = [...runsOf(text), { face: 'latin' as const, text: '…' }];
    expect(visualOrder(runs)).toEqual(bidiOrder(runs));
    expect(visualOrder(runsOf(text))).toEqual(bidiOrder(runsOf(text)));
  });

  it('make the same file when the words were measured and shaped for an earlier one', async () => {
    // Between them the names need several faces, and the odd rows get the longer department.
    const names = [
      'Nimal Perera',
      'Bhanuka Wickramasinghe Arachchige Don',
      'නිමල් පෙරේරා',
      'சுரேஷ் குமார்',
      'محمد علي',
      'Zoë Łukasz',
    ];
    const report = (title: string) =>
      layoutPdf({
        company: 'Fixture Co',
        title,
        period: '1 Dec 2026 – 31 Dec 2026',
        department: '',
        generated: '31 Dec 2026, 09:00',
        figures: [['Attendance', '90%']],
        columns: [
          { key: 'name', label: 'Name' },
          { key: 'department', label: 'Department' },
          { key: 'worked_hours', label: 'Hours worked' },
        ],
        rows: names.map((n, i) => [n, i % 2 ? 'Customer Care and Logistics' : 'Sales', `${160 + i}.00`]),
      });
    // Made when nothing was measured yet, then again from what the first one measured.
    const first = await report('Attendance report');
    const again = await report('Attendance report');
    // The creation date and the file's ID can differ between two runs, so both are cut out.
    // Latin-1 turns each byte into one character, which keeps the rest comparable byte for byte.
    const undated = (pdf: Buffer) =>
      pdf
        .toString('latin1')
        .replace(/\(D:\d+Z\)/g, '')
        .replace(/\/ID \[[^\]]*\]/g, '');
    expect(undated(again)).toBe(undated(first));
    // Two files with next to nothing in them would also be equal.
    expect(first.length).toBeGreaterThan(5000);
  });
});
