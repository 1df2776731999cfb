// A roster week's JSON as bytes, exactly as JSON.stringify writes it: a large company's week is megabytes,
// sent again on every visit. It is kept in pieces of some hundreds of rows. Written again after a change,
// a piece whose rows did not change is kept as it was, and in the others the rows that did not change are
// copied from the last text rather than written anew: a change of one person writes one piece, not the week.
import type { RosterWeek } from '../../contract/scheduling';

type Person = { id: number; name: string };

/**
 * Rows per piece: a couple of megabytes of text, so a change writes little, while each piece is large enough
 * for the allocator to give it back whole once the week moves on.
 */
export const PIECE_ROWS = 1024;

/** Rows that follow each other in a week's text, and where each row's days and warnings lie in its bytes. */
interface Piece {
  /** The rows' JSON, with the comma before them in every piece but the first. */
  bytes: Buffer;
  /** The person records the rows were written for, in order. */
  people: readonly Person[];
  days: readonly object[];
  warnings: readonly object[];
  /** Each row's `{days},"warnings":[…]` runs from `starts[i]` to `ends[i]` of `bytes`. */
  starts: Uint32Array;
  ends: Uint32Array;
}

/** A week's members as JSON bytes (without the braces), in parts to send one after the other. */
export interface WeekText {
  members: readonly Buffer[];
  /** The person records the rows were written for, in order. */
  people: readonly Person[];
  pieces: readonly Piece[];
}

const CLOSE = Buffer.from(']');

// The start of a person's row, per person record: the kept list of a company's people keeps its records.
const heads = new WeakMap<object, Buffer>();
function headOf(p: Person): Buffer {
  let b = heads.get(p);
  if (b === undefined) {
    b = Buffer.from(`{"person":{"id":${JSON.stringify(p.id)},"name":${JSON.stringify(p.name)}},"days":`);
    heads.set(p, b);
  }
  return b;
}

type Rows = RosterWeek['rows'];

/** Whether `piece` holds the very rows `from` up to `to` of the week. */
function holds(piece: Piece, rows: Rows, people: readonly Person[], from: number, to: number): boolean {
  if (piece.people.length !== to - from) return false;
  for (let t = 0; t < piece.people.length; t++) {
    const r = rows[from + t];
    if (piece.people[t] !== people[from + t] || piece.days[t] !== r.days || piece.warnings[t] !== r.warnings) {
      return false;
    }
  }
  return true;
}

/** A row of an earlier text, found by its person record. */
type Found = (p: Person, i: number) => [Piece, number] | undefined;

function pieceOf(rows: Rows, people: readonly Person[], from: number, to: number, found: Found): Piece {
  const n = to - from;
  const source: ([Piece, number] | undefined)[] = new Array(n);
  const written: string[] = new Array(n);
  let size = (from > 0 ? 1 : 0) + n - 1;
  for (let t = 0; t < n; t++) {
    const { days, warnings } = rows[from + t];
    size += headOf(people[from + t]).length + 1;
    const at = found(people[from + t], from + t);
    if (at && at[0].days[at[1]] === days && at[0].warnings[at[1]] === warnings) {
      source[t] = at;
      size += at[0].ends[at[1]] - at[0].starts[at[1]];
    } else {
      written[t] = `${JSON.stringify(days)},"warnings":${JSON.stringify(warnings)}`;
      size += Buffer.byteLength(written[t]);
    }
  }
  const bytes = Buffer.allocUnsafe(size);
  const starts = new Uint32Array(n);
  const ends = new Uint32Array(n);
  let at = 0;
  if (from > 0) bytes[at++] = 0x2c;
  for (let t = 0; t < n; t++) {
    if (t > 0) bytes[at++] = 0x2c;
    const h = headOf(people[from + t]);
    bytes.set(h, at);
    at += h.length;
    starts[t] = at;
    const s = source[t];
    if (s) at += s[0].bytes.copy(bytes, at, s[0].starts[s[1]], s[0].ends[s[1]]);
    else at += bytes.write(written[t], at);
    ends[t] = at;
    bytes[at++] = 0x7d;
  }
  return {
    bytes,
    people: people.slice(from, to),
    days: rows.slice(from, to).map((r) => r.days),
    warnings: rows.slice(from, to).map((r) => r.warnings),
    starts,
    ends,
  };
}

/**
 * The week's text. `people` are the records the rows were made from, in the same order; a row whose person
 * record, days and warnings are the very objects of a row of `last` is copied from there.
 */
export function weekText(week: RosterWeek, people: readonly Person[], last?: WeekText): WeekText {
  const { rows } = week;
  // Where each person's row was in the last text: mostly where it is now, so looked up only when not.
  let where: Map<Person, [Piece, number]> | undefined;
  const found: Found = (p, i) => {
    if (!last) return undefined;
    const piece = last.pieces[Math.floor(i / PIECE_ROWS)];
    if (piece?.people[i % PIECE_ROWS] === p) return [piece, i % PIECE_ROWS];
    if (!where) {
      const all = new Map<Person, [Piece, number]>();
      for (const pc of last.pieces) for (let t = 0; t < pc.people.length; t++) all.set(pc.people[t], [pc, t]);
      where = all;
    }
    return where.get(p);
  };
  const pieces: Piece[] = [];
  for (let from = 0; from < rows.length; from += PIECE_ROWS) {
    const to = Math.min(rows.length, from + PIECE_ROWS);
    const was = last?.pieces[from / PIECE_ROWS];
    pieces.push(was && holds(was, rows, people, from, to) ? was : pieceOf(rows, people, from, to, found));
  }
  const head = Buffer.from(`"from":${JSON.stringify(week.from)},"days":${JSON.stringify(week.days)},"rows":[`);
  return { members: [head, ...pieces.map((p) => p.bytes), CLOSE], people, pieces };
}

/** A text kept for a week: `current` while none of the week's rows has changed since it was written. */
export interface KeptText {
  text: WeekText;
  current: boolean;
}

/** Texts kept per week: the whole company's, and a few managers' teams. */
const TEXTS_KEPT = 4;
/**
 * Rows of a text kept at most. A larger week is tens of megabytes of text, more than a service should hold
 * for one screen: it is written on each call instead, from the rows kept.
 */
export const KEPT_ROWS_MAX = 10_000;

const samePeople = (a: readonly Person[], b: readonly Person[]) =>
  a.length === b.length && a.every((p, i) => p.id === b[i].id && p.name === b[i].name);

/**
 * The bytes of the week for `people`: the kept text for them while current, else written again, copying
 * what it can from the largest text kept (the whole company's, where there is one).
 */
export function keptWeekText(kept: KeptText[], week: RosterWeek, people: readonly Person[]): readonly Buffer[] {
  const at = kept.findIndex((k) => samePeople(k.text.people, people));
  const hit = at >= 0 ? kept.splice(at, 1)[0] : undefined;
  if (hit?.current) {
    kept.unshift(hit);
    return hit.text.members;
  }
  let largest = hit;
  for (const k of kept) if (!largest || k.text.people.length > largest.text.people.length) largest = k;
  const fresh = { text: weekText(week, people, largest?.text), current: true };
  if (people.length > KEPT_ROWS_MAX) return fresh.text.members;
  kept.unshift(fresh);
  if (kept.length > TEXTS_KEPT) {
    // The least recently sent goes, unless it is the largest, which the others are copied from.
    let big = 0;
    kept.forEach((k, i) => {
      if (k.text.people.length > kept[big].text.people.length) big = i;
    });
    const last = kept.length - 1;
    kept.splice(big === last ? last - 1 : last, 1);
  }
  return fresh.text.members;
}
