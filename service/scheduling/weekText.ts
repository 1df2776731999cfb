// A roster week's JSON as bytes, written from each row's kept text: a large company's week is megabytes of
// the same few cells, sent again on every visit.
import type { RosterWeek } from '../../contract/scheduling';

// A row's days and warnings as JSON bytes, written once: people with the same days share one object, so
// one text.
const written = new WeakMap<object, Buffer>();
const bytesOf = (v: object) => {
  let b = written.get(v);
  if (b === undefined) {
    b = Buffer.from(JSON.stringify(v));
    written.set(v, b);
  }
  return b;
};
const WARNINGS = Buffer.from(',"warnings":');
const END = Buffer.from('}');
const COMMA = Buffer.from(',');

// The start of a person's row, per person record: the kept list of a company's people keeps its records.
const heads = new WeakMap<object, Buffer>();
function headOf(p: { id: number; name: string }): Buffer {
  let b = heads.get(p);
  if (b === undefined) {
    b = Buffer.from(`{"person":{"id":${JSON.stringify(p.id)},"name":${JSON.stringify(p.name)}},"days":`);
    heads.set(p, b);
  }
  return b;
}

/**
 * The week's members as JSON (as JSON.stringify writes them, without the braces), as UTF-8 bytes: the rows'
 * kept texts copied into one buffer, so it is sent again with nothing to encode.
 */
export function weekBytes(week: RosterWeek, people: readonly { id: number; name: string }[]): Buffer {
  const head = Buffer.from(`"from":${JSON.stringify(week.from)},"days":${JSON.stringify(week.days)},"rows":[`);
  const parts: Buffer[] = [];
  let size = head.length + 1;
  for (let i = 0; i < week.rows.length; i++) {
    const r = week.rows[i];
    if (i > 0) parts.push(COMMA);
    parts.push(headOf(people[i]), bytesOf(r.days), WARNINGS, bytesOf(r.warnings), END);
  }
  for (const b of parts) size += b.length;
  const out = Buffer.allocUnsafe(size);
  out.set(head, 0);
  let at = head.length;
  for (const b of parts) {
    out.set(b, at);
    at += b.length;
  }
  out[at] = 0x5d;
  return out;
}
