import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it, vi } from 'vitest';
import type { PersonReport } from './figures';
import { pdfWorkerRunning, reportPdf } from './pdfPool';

const report = (names: string[], title = 'Attendance report') =>
  reportPdf({
    company: 'Fixture Co',
    title,
    period: '1 Dec 2026 – 31 Dec 2026',
    department: '',
    generated: '31 Dec 2026, 09:00',
    figures: [['Attendance', '90%']],
    columns: [{ key: 'name', label: 'Name' }],
    people: names.map((name) => ({ person: { name } }) as PersonReport),
  });

/** Each line of a page (the first unless told) as drawn, left to right; the shaper's control marks dropped. */
async function lines(pdf: Buffer, page = 1): Promise<string[]> {
  const doc = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  const items = (await (await doc.getPage(page)).getTextContent()).items.flatMap((it) =>
    'str' in it && it.str
      ? [{ s: it.str, x: it.transform[4] as number, y: Math.round(it.transform[5] as number) }]
      : [],
  );
  const ys = [...new Set(items.map((i) => i.y))].sort((a, b) => b - a);
  return ys.map((y) =>
    items
      .filter((i) => i.y === y)
      .sort((a, b) => a.x - b.x)
      .map((i) => i.s)
      .join('')
      // biome-ignore lint/suspicious/noControlCharactersInRegex: the shaper's zero-width marks extract as controls
      .replace(/[\u0000-\u001f]/g, '')
      // The reader adds a space of its own at a gap between runs.
      .replace(/ {2,}/g, ' '),
  );
}

// Sinhala and Tamil vowel signs written after their consonant are drawn before it (and the two-part ones
// around it); the text comes out of the PDF in that drawn order.
const PRE_BASE = /([\u0d9a-\u0dc6\u0b95-\u0bb9])([\u0dd9\u0dda\u0bc6\u0bc7])/g;
const asDrawn = (s: string) =>
  s
    .normalize('NFD')
    .replace(/\u0dda/g, '\u0dd9\u0dca')
    .replace(PRE_BASE, '$2$1');

describe('pages of the PDF', () => {
  it.each([0, 1, 80])('number every page of %i people as "Page n of all", each row once', async (n) => {
    const names = Array.from({ length: n }, (_, i) => `Person ${String(i + 1).padStart(3, '0')}`);
    const pdf = await report(names);
    const pages = (await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise).numPages;
    expect(pages).toBe(n > 40 ? 3 : 1);
    const seen: string[] = [];
    for (let p = 1; p <= pages; p++) {
      const own = await lines(pdf, p);
      expect(own).toContain(`Attendance report · 1 Dec 2026 – 31 Dec 2026 · Page ${p} of ${pages}`);
      seen.push(...own.filter((l) => l.startsWith('Person ')));
    }
    expect(seen).toEqual(names);
  });
});

describe('the PDF worker', () => {
  it('ends once idle, and a later report starts another', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      expect(await lines(await report(['Nimal']))).toContain('Nimal');
      expect(pdfWorkerRunning()).toBe(true);
      vi.advanceTimersByTime(14_000);
      expect(pdfWorkerRunning()).toBe(true);
      vi.advanceTimersByTime(2_000);
      expect(pdfWorkerRunning()).toBe(false);
      expect(await lines(await report(['Kamal']))).toContain('Kamal');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('names in the PDF', () => {
  it.each([
    ['Sinhala', 'නිමල් පෙරේරා', asDrawn('නිමල් පෙරේරා')],
    ['Tamil', 'சுரேஷ் குமார்', asDrawn('சுரேஷ் குமார்')],
    // Right to left: the first word typed is the rightmost drawn.
    ['Arabic', 'محمد علي', 'علي محمد'],
    // Digits inside right-to-left text keep their own order, as the bidirectional algorithm places them.
    ['Arabic with digits', 'علي 12 محمد', 'محمد 12 علي'],
    ['Latin before Arabic', 'Dr محمد علي', 'Dr علي محمد'],
  ])('%s prints and reads back in drawing order', async (_script, name, drawn) => {
    const pdf = await report([name]);
    expect(await lines(pdf)).toContain(drawn);
  });

  it('embeds the Sinhala face, so Sinhala letters are no empty boxes', async () => {
    const pdf = await report(['නිමල් පෙරේරා']);
    expect(pdf.toString('latin1')).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansSinhala/);
  });

  it('makes PDFs asked for at once each from its own report', async () => {
    const [a, b] = await Promise.all([report(['Nimal'], 'First report'), report(['Kamal'], 'Second report')]);
    expect(await lines(a)).toEqual(expect.arrayContaining(['First report', 'Nimal']));
    expect(await lines(b)).toEqual(expect.arrayContaining(['Second report', 'Kamal']));
    expect(await lines(b)).not.toContain('Nimal');
  });
});
