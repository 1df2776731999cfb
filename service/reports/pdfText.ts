// Text in the report's PDF: each run of a script gets the Noto face that has its letters, so names in
// Latin, Sinhala, Tamil, Devanagari, Thaana and Arabic print. The layout engine shapes each run (joining
// forms, vowel signs placed before their consonant, a right-to-left run's letters in visual order); the
// order of the runs on a line is the Unicode bidirectional algorithm's.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import bidiFactory from 'bidi-js';
import { create, type Font } from 'fontkit';

const require = createRequire(import.meta.url);
const bidi = bidiFactory();

export type Face = 'latin' | 'latinBold' | 'latinExt' | 'sinhala' | 'tamil' | 'devanagari' | 'thaana' | 'arabic';

const FILES: Record<Face, string> = {
  latin: '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff',
  latinBold: '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff',
  latinExt: '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff',
  sinhala: '@fontsource/noto-sans-sinhala/files/noto-sans-sinhala-sinhala-400-normal.woff',
  tamil: '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff',
  devanagari: '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff',
  thaana: '@fontsource/noto-sans-thaana/files/noto-sans-thaana-thaana-400-normal.woff',
  arabic: '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff',
};

/** Each face's font, read once: every document lays out with the same one, and its shaped words hold for all. */
let loaded: Record<Face, Font> | undefined;

function fonts(): Record<Face, Font> {
  loaded ??= Object.fromEntries(
    Object.entries(FILES).map(([face, file]) => [face, create(fs.readFileSync(require.resolve(file))) as Font]),
  ) as Record<Face, Font>;
  return loaded;
}

/** What the layout engine reads again of a shaped word: its glyphs, their positions and its width. */
interface ShapedWord {
  glyphs: unknown[];
  positions: object[];
  advanceWidth: number;
}

/** The layout engine's font of a document, as far as its shaped words go. */
interface LayoutFont {
  layoutCache?: Record<string, ShapedWord>;
  layoutCached?: (text: string) => ShapedWord;
  layoutRun(text: string): ShapedWord;
}

/**
 * The shaped words of each face, kept from one document to the next: the layout engine shapes each new
 * word once per document, and a document of thousands of names spends most of its time there. A face is
 * one font file, so its words shape the same in every document. Started afresh when it grows large.
 * Only what is read again is kept: a shaped word also holds the shaper's notes on every glyph, kilobytes
 * a word, hundreds of megabytes for a large company's names. Positions are never changed once shaped, so
 * equal ones are shared.
 */
const shaped = new Map<Face, { words: Record<string, ShapedWord>; positions: Map<string, object> }>();
const SHAPED_MAX = 30_000;

export function registerFaces(doc: PDFKit.PDFDocument): void {
  // The layout engine takes a font as well as its file.
  for (const [face, font] of Object.entries(fonts())) doc.registerFont(face, font as unknown as Buffer);
  for (const [face, kept] of shaped) if (Object.keys(kept.words).length > SHAPED_MAX) shaped.delete(face);
}

function slim(run: ShapedWord, positions: Map<string, object>): ShapedWord {
  return {
    glyphs: run.glyphs,
    positions: run.positions.map((p) => {
      const { xAdvance, yAdvance, xOffset, yOffset, advanceWidth } = p as Record<string, number>;
      const key = `${xAdvance} ${yAdvance} ${xOffset} ${yOffset} ${advanceWidth}`;
      const same = positions.get(key);
      if (same) return same;
      positions.set(key, p);
      return p;
    }),
    advanceWidth: run.advanceWidth,
  };
}

/** Sets the face and size on the document, its font reading and keeping the words shaped before. */
function setFace(doc: PDFKit.PDFDocument, face: Face, size: number): void {
  doc.font(face).fontSize(size);
  const font = (doc as unknown as { _font?: LayoutFont })._font;
  if (!font?.layoutCache) return;
  let kept = shaped.get(face);
  if (!kept) {
    kept = { words: Object.create(null) as Record<string, ShapedWord>, positions: new Map() };
    shaped.set(face, kept);
  }
  if (font.layoutCache === kept.words) return;
  const { words, positions } = kept;
  font.layoutCache = words;
  font.layoutCached = (text) => {
    words[text] ??= slim(font.layoutRun(text), positions);
    return words[text];
  };
}

/** The face a letter needs; null for one that goes with its neighbours (spaces, joiners, marks, digits). */
function faceOf(cp: number): Face | null {
  if ((cp >= 0x0d80 && cp <= 0x0dff) || (cp >= 0x111e0 && cp <= 0x111ff)) return 'sinhala';
  if (cp >= 0x0b80 && cp <= 0x0bff) return 'tamil';
  if ((cp >= 0x0900 && cp <= 0x097f) || (cp >= 0xa8e0 && cp <= 0xa8ff)) return 'devanagari';
  if (cp >= 0x0780 && cp <= 0x07bf) return 'thaana';
  if (
    (cp >= 0x0600 && cp <= 0x06ff) ||
    (cp >= 0x0750 && cp <= 0x077f) ||
    (cp >= 0x08a0 && cp <= 0x08ff) ||
    (cp >= 0xfb50 && cp <= 0xfdff) ||
    (cp >= 0xfe70 && cp <= 0xfeff)
  ) {
    return 'arabic';
  }
  if ((cp >= 0x0100 && cp <= 0x024f) || (cp >= 0x1e00 && cp <= 0x1eff)) return 'latinExt';
  if (cp === 0x20 || (cp >= 0x2000 && cp <= 0x206f) || (cp >= 0x0300 && cp <= 0x036f)) return null;
  return 'latin';
}

export interface Run {
  face: Face;
  text: string;
}

/** The text cut into runs of one face each; neutral letters join the run before them. */
export function runsOf(text: string, base: Face = 'latin'): Run[] {
  const runs: Run[] = [];
  for (const ch of text) {
    const f = faceOf(ch.codePointAt(0)!) ?? runs.at(-1)?.face ?? base;
    const face = f === 'latin' ? base : f;
    const last = runs.at(-1);
    if (last && last.face === face) last.text += ch;
    else runs.push({ face, text: ch });
  }
  return runs;
}

const RTL: ReadonlySet<Face> = new Set(['arabic', 'thaana']);

/**
 * Text the bidirectional algorithm leaves wholly at level 0 on a left-to-right line: printable Latin,
 * Greek, Cyrillic and Armenian, the Indic scripts, and general punctuation, with no right-to-left letter,
 * Arabic digit, direction mark, embedding, isolate or line break among them.
 */
const LEFT_TO_RIGHT = /^[\u0020-\u007e\u00a0-\u058f\u0900-\u0dff\u2010-\u2027\u2030-\u205e]*$/;

/** Neighbouring runs of one face made one, as the bidirectional pass below makes them. */
function joined(runs: readonly Run[]): Run[] {
  const out: Run[] = [];
  for (const r of runs) {
    const last = out.at(-1);
    if (last && last.face === r.face) last.text += r.text;
    else out.push({ face: r.face, text: r.text });
  }
  return out;
}

interface Level {
  level: number;
  text: string;
}

/** The text cut where the bidirectional algorithm's embedding level changes, on a left-to-right line. */
function levelRuns(text: string): Level[] {
  const { levels } = bidi.getEmbeddingLevels(text, 'ltr');
  const out: Level[] = [];
  let i = 0;
  for (const ch of text) {
    const level = levels[i];
    const last = out.at(-1);
    if (last && last.level === level) last.text += ch;
    else out.push({ level, text: ch });
    i += ch.length;
  }
  return out;
}

/** Reverses each stretch of items at `level` or above, from the highest level down to the lowest odd one. */
function reorder<T extends { level: number }>(items: T[]): T[] {
  let out = [...items];
  const max = Math.max(0, ...out.map((r) => r.level));
  const minOdd = Math.min(...out.map((r) => r.level).filter((l) => l % 2 === 1), max + 1);
  for (let level = max; level >= minOdd; level--) {
    const next: T[] = [];
    for (let i = 0; i < out.length; ) {
      if (out[i].level < level) {
        next.push(out[i++]);
        continue;
      }
      let j = i;
      while (j < out.length && out[j].level >= level) j++;
      next.push(...out.slice(i, j).reverse());
      i = j;
    }
    out = next;
  }
  return out;
}

/**
 * Runs in the order they are drawn, left to right, by the Unicode bidirectional algorithm. Right-to-left
 * letters stay in their typed order inside a run, as the layout engine turns a run of a right-to-left
 * script round itself; neutral signs within right-to-left text are turned round (and mirrored) here.
 */
export function visualOrder(runs: Run[]): Run[] {
  return LEFT_TO_RIGHT.test(runs.map((r) => r.text).join('')) ? joined(runs) : bidiOrder(runs);
}

/** `visualOrder` by the bidirectional algorithm itself, for any text. */
export function bidiOrder(runs: Run[]): Run[] {
  const text = runs.map((r) => r.text).join('');
  const faces: Face[] = runs.flatMap((r) => [...r.text].map(() => r.face));
  const pieces: (Run & { level: number })[] = [];
  let k = 0;
  for (const { level, text: part } of levelRuns(text)) {
    for (const ch of part) {
      // A space or sign beside right-to-left letters takes the Latin face, which has it.
      const own = faces[k++];
      const face = RTL.has(own) && faceOf(ch.codePointAt(0) ?? 0) !== own ? 'latin' : own;
      const last = pieces.at(-1);
      if (last && last.level === level && last.face === face) last.text += ch;
      else pieces.push({ face, text: ch, level });
    }
  }
  return reorder(pieces).map(({ face, text: t, level }) => ({
    face,
    text:
      level % 2 === 1 && !RTL.has(face)
        ? [...t]
            .reverse()
            .map((c) => bidi.getMirroredCharacter(c) ?? c)
            .join('')
        : t,
  }));
}

/**
 * Widths of texts measured so far, by face and size: the same in every document, as each face is one
 * font file. Shaping a text is the dear part of the layout, and cutting a long name to fit measures it
 * many times. Bounded: emptied when full.
 */
const widths = new Map<string, number>();
const WIDTHS_MAX = 100_000;

/** A text's width in the face and size, which it leaves set on the document. */
function widthIn(doc: PDFKit.PDFDocument, face: Face, size: number, text: string): number {
  // The face is set either way, so the document opens its fonts in the same order.
  setFace(doc, face, size);
  const key = `${face} ${size} ${text}`;
  let w = widths.get(key);
  if (w === undefined) {
    w = doc.widthOfString(text);
    if (widths.size >= WIDTHS_MAX) widths.clear();
    widths.set(key, w);
  }
  return w;
}

function widthOf(doc: PDFKit.PDFDocument, runs: Run[], size: number): number {
  let w = 0;
  for (const r of runs) w += widthIn(doc, r.face, size, r.text);
  return w;
}

/** Cuts the runs to fit `width`, ending in an ellipsis when something was left out. */
function fitted(doc: PDFKit.PDFDocument, runs: Run[], size: number, width: number): Run[] {
  if (widthOf(doc, runs, size) <= width) return runs;
  const chars = runs.flatMap((r) => [...r.text].map((c) => ({ face: r.face, c })));
  while (chars.length > 0) {
    chars.pop();
    const cut: Run[] = [];
    for (const { face, c } of chars) {
      const last = cut.at(-1);
      if (last && last.face === face) last.text += c;
      else cut.push({ face, text: c });
    }
    const withDots = [...cut, { face: 'latin' as Face, text: '…' }];
    if (widthOf(doc, withDots, size) <= width) return withDots;
  }
  return [];
}

/** One line of text at (x, y) within `width`; right-aligned when asked. */
export function line(
  doc: PDFKit.PDFDocument,
  text: string,
  x: number,
  y: number,
  opts: { width: number; size: number; bold?: boolean; align?: 'left' | 'right'; color?: string },
): void {
  const runs = visualOrder(fitted(doc, runsOf(text, opts.bold ? 'latinBold' : 'latin'), opts.size, opts.width));
  let at = opts.align === 'right' ? x + opts.width - widthOf(doc, runs, opts.size) : x;
  doc.fillColor(opts.color ?? '#1b1f24');
  for (const r of runs) {
    const w = widthIn(doc, r.face, opts.size, r.text);
    // Faces differ in their ascent: every run sits on one baseline.
    doc.text(r.text, at, y + opts.size, { lineBreak: false, baseline: 'alphabetic' });
    at += w;
  }
}
