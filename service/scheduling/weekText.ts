// A roster week's JSON as bytes, exactly as JSON.stringify writes it: a large company's week is megabytes,
// sent again on every visit. Written again after a change, the rows that did not change are copied from the
// last text rather than written anew, so nothing per row is kept besides that one text.
import type { RosterWeek } from '../../contract/scheduling';

type Person = { id: number; name: string };

/** A week's members as JSON bytes (without the braces), and where each row's days and warnings lie in them. */
export interface WeekText {
  members: Buffer;
  /** The person records the rows were written for, in order. */
  people: readonly Person[];
  days: readonly object[];
  warnings: readonly object[];
  /** Each row's `{days},"warnings":[…]` runs from `starts[i]` to `ends[i]` of `members`. */
  starts: Uint32Array;
  ends: Uint32Array;
}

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

/**
 * The week's text. `people` are the records the rows were made from, in the same order; a row whose person
 * record, days and warnings are the very objects of a row of `last` is copied from there.
 */
export function weekText(week: RosterWeek, people: readonly Person[], last?: WeekText): WeekText {
  const n = week.rows.length;
  const head = Buffer.from(`"from":${JSON.stringify(week.from)},"days":${JSON.stringify(week.days)},"rows":[`);
  const before = new Map<Person, number>();
  if (last) for (let j = 0; j < last.people.length; j++) before.set(last.people[j], j);
  const copied = new Int32Array(n).fill(-1);
  const written: string[] = new Array(n);
  let size = head.length + 1 + Math.max(0, n - 1);
  for (let i = 0; i < n; i++) {
    const { days, warnings } = week.rows[i];
    size += headOf(people[i]).length + 1;
    const j = before.get(people[i]);
    if (last && j !== undefined && last.days[j] === days && last.warnings[j] === warnings) {
      copied[i] = j;
      size += last.ends[j] - last.starts[j];
    } else {
      written[i] = `${JSON.stringify(days)},"warnings":${JSON.stringify(warnings)}`;
      size += Buffer.byteLength(written[i]);
    }
  }
  const members = Buffer.allocUnsafe(size);
  const starts = new Uint32Array(n);
  const ends = new Uint32Array(n);
  members.set(head, 0);
  let at = head.length;
  for (let i = 0; i < n; i++) {
    if (i > 0) members[at++] = 0x2c;
    const h = headOf(people[i]);
    members.set(h, at);
    at += h.length;
    starts[i] = at;
    const j = copied[i];
    if (last && j >= 0) at += last.members.copy(members, at, last.starts[j], last.ends[j]);
    else at += members.write(written[i], at);
    ends[i] = at;
    members[at++] = 0x7d;
  }
  members[at] = 0x5d;
  return {
    members,
    people,
    days: week.rows.map((r) => r.days),
    warnings: week.rows.map((r) => r.warnings),
    starts,
    ends,
  };
}

/** A text kept for a week: `current` while none of the week's rows has changed since it was written. */
export interface KeptText {
  text: WeekText;
  current: boolean;
}

/** Texts kept per week: the whole company's, and a few managers' teams. */
const TEXTS_KEPT = 4;

const samePeople = (a: readonly Person[], b: readonly Person[]) =>
  a.length === b.length && a.every((p, i) => p.id === b[i].id && p.name === b[i].name);

/**
 * The bytes of the week for `people`: the kept text for them while current, else written again, copying
 * what it can from the largest text kept (the whole company's, where there is one).
 */
export function keptWeekText(kept: KeptText[], week: RosterWeek, people: readonly Person[]): Buffer {
  const at = kept.findIndex((k) => samePeople(k.text.people, people));
  const hit = at >= 0 ? kept.splice(at, 1)[0] : undefined;
  if (hit?.current) {
    kept.unshift(hit);
    return hit.text.members;
  }
  let largest = hit;
  for (const k of kept) if (!largest || k.text.people.length > largest.text.people.length) largest = k;
  const fresh = { text: weekText(week, people, largest?.text), current: true };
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
