// The attendance report as an A4 PDF: company, period, the four figures, and the table of people,
// its header row repeated on every page. Plain data in, so it can be laid out on a worker thread.
import PDFDocument from 'pdfkit';
import { line, registerFaces } from './pdfText';

export interface PdfReport {
  company: string;
  title: string;
  period: string;
  department: string;
  generated: string;
  figures: [label: string, value: string][];
  columns: { key: string; label: string }[];
  /** One row of cells per person, in the order of `columns`. */
  rows: string[][];
}

const MARGIN = 36;
const ROW = 18;
/** The height of the table's header row with its rule. */
const HEADER = ROW + 10;
const SIZE = 9;
const TEXT_COLUMNS = new Set(['name', 'department', 'employee_no']);
const MUTED = '#5b6470';
const RULE = '#d6dbe1';

function weightOf(key: string): number {
  if (key === 'name') return 3;
  if (key === 'department') return 2;
  if (key === 'employee_no') return 1.4;
  return 1;
}

/** A heading cut at a space into two lines when it is too wide for one. */
function twoLines(doc: PDFKit.PDFDocument, text: string, width: number): [string, string?] {
  doc.font('latinBold').fontSize(8);
  if (doc.widthOfString(text) <= width || !text.includes(' ')) return [text];
  const words = text.split(' ');
  let first = words.shift() ?? '';
  while (words.length > 1 && doc.widthOfString(`${first} ${words[0]}`) <= width) first += ` ${words.shift()}`;
  return [first, words.join(' ')];
}

export function layoutPdf(r: PdfReport): Promise<Buffer> {
  // Many columns need the width of a landscape page.
  const layout = r.columns.length > 7 ? 'landscape' : 'portrait';
  const doc = new PDFDocument({
    size: 'A4',
    layout,
    margin: MARGIN,
    info: { Title: `${r.title} ${r.period}`, Author: r.company, Producer: 'ZEMVO Admin' },
  });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  registerFaces(doc);

  const width = doc.page.width - 2 * MARGIN;
  const bottom = doc.page.height - MARGIN - 24;
  let y = MARGIN;

  line(doc, r.company, MARGIN, y, { width, size: 16, bold: true });
  y += 24;
  line(doc, r.title, MARGIN, y, { width, size: 12, bold: true });
  y += 18;
  const sub = [r.period, r.department || 'All departments', `Made ${r.generated}`].join(' · ');
  line(doc, sub, MARGIN, y, { width, size: SIZE, color: MUTED });
  y += 24;

  const boxW = width / r.figures.length;
  r.figures.forEach(([label, value], i) => {
    const x = MARGIN + i * boxW;
    doc
      .roundedRect(x + 2, y, boxW - 4, 42, 4)
      .strokeColor(RULE)
      .stroke();
    line(doc, value, x + 10, y + 7, { width: boxW - 20, size: 14, bold: true });
    line(doc, label, x + 10, y + 27, { width: boxW - 20, size: 8, color: MUTED });
  });
  y += 58;

  const total = r.columns.reduce((s, c) => s + weightOf(c.key), 0);
  const cols = r.columns.reduce<{ key: string; label: string; x: number; w: number }[]>((acc, c) => {
    const x = acc.length ? acc[acc.length - 1].x + acc[acc.length - 1].w : MARGIN;
    acc.push({ ...c, x, w: (width * weightOf(c.key)) / total });
    return acc;
  }, []);
  const cell = (text: string, c: (typeof cols)[number], top: number, bold = false) =>
    line(doc, text, c.x + 3, top + 4, {
      width: c.w - 6,
      size: bold ? 8 : SIZE,
      bold,
      align: TEXT_COLUMNS.has(c.key) ? 'left' : 'right',
      color: bold ? MUTED : undefined,
    });
  const header = () => {
    for (const c of cols) {
      const [first, second] = twoLines(doc, c.label, c.w - 6);
      cell(first, c, y, true);
      if (second) cell(second, c, y + 10, true);
    }
    y += HEADER;
    doc
      .moveTo(MARGIN, y)
      .lineTo(MARGIN + width, y)
      .strokeColor(RULE)
      .stroke();
  };

  // Each page is written out as it is left, with its footer: keeping every page of a large company's
  // report until the end to number them costs hundreds of megabytes. So the pages are counted first.
  const firstTop = y + HEADER;
  const pages = pageCount(r.rows.length, firstTop, MARGIN + HEADER, bottom);
  let page = 1;
  const footer = () =>
    line(doc, `${r.title} · ${r.period} · Page ${page} of ${pages}`, MARGIN, doc.page.height - MARGIN - 14, {
      width,
      size: 7,
      color: MUTED,
    });

  header();
  if (r.rows.length === 0) {
    line(doc, 'No one to report for this period.', MARGIN, y + 6, { width, size: SIZE, color: MUTED });
  }
  for (const row of r.rows) {
    if (y + ROW > bottom) {
      footer();
      doc.addPage();
      page += 1;
      y = MARGIN;
      header();
    }
    cols.forEach((c, i) => {
      cell(row[i] ?? '', c, y);
    });
    y += ROW;
  }
  footer();
  doc.end();
  return done;
}

/** The pages `rows` rows take, the table starting at `firstTop` on the first page and at `top` on the rest. */
function pageCount(rows: number, firstTop: number, top: number, bottom: number): number {
  let pages = 1;
  let y = firstTop;
  for (let i = 0; i < rows; i++) {
    if (y + ROW > bottom) {
      pages += 1;
      y = top;
    }
    y += ROW;
  }
  return pages;
}
