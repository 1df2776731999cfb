/*
 * Checks that the pieces of bytes written for a roster week join to exactly the text
 * JSON.stringify gives, and that they are reused where nothing changed. Row objects are passed
 * again from one week to the next, because a row counts as unchanged only while its person record,
 * days and warnings are the very same objects. Content is compared on the joined bytes, reuse with
 * `toBe`, which tells buffers and arrays apart by identity.
 */
import { describe, expect, it } from 'vitest';
import type { RosterCell, RosterWeek } from '../../contract/scheduling';
import { KEPT_ROWS_MAX, type KeptText, keptWeekText, PIECE_ROWS, weekText } from './weekText';

const cell = (kind: RosterCell['kind'], name?: string): RosterCell => ({
  kind,
  source: 'roster',
  holiday: '',
  covered: false,
  segments: name ? [{ seq: 0, name, start: '08:00', end: '16:00', end_date: '2026-12-28', shift_id: 1 }] : [],
});
const person = (id: number, name: string) => ({ id, name });
/**
 * The person here is a copy: earlier rows are found by the records passed beside the week, not by
 * this one. Each call makes a new warnings array, so a row built again is written anew even if its
 * content is equal.
 */
const row = (p: { id: number; name: string }, days: Record<string, RosterCell>, texts: string[] = []) => ({
  person: { id: p.id, name: p.name },
  days,
  warnings: texts.map((text) => ({ d: '2026-12-28', text })),
});
const week = (rows: RosterWeek['rows']): RosterWeek => ({ from: '2026-12-28', days: ['2026-12-28'], rows });
/** What the text stands for: the members of JSON.stringify's text, without its braces. */
const plain = (w: RosterWeek) => JSON.stringify(w).slice(1, -1);
const joined = (parts: readonly Buffer[]) => Buffer.concat(parts).toString();

describe('a roster week’s text', () => {
  const [asha, bimal, chamari] = [person(1, 'Asha'), person(2, 'Bimal “B”'), person(3, 'Chamari')];
  const a = row(asha, { '2026-12-28': cell('work', 'Day') }, ['Only 2 hours of rest.']);
  const b = row(bimal, { '2026-12-28': cell('off') });

  it('is what JSON.stringify writes, written afresh or copied in part from the last', () => {
    const first = week([a, b]);
    const last = weekText(first, [asha, bimal]);
    expect(joined(last.members)).toBe(plain(first));
    // Bimal's row changed, and Chamari came in between: Asha's row is copied from the last text.
    const c = row(chamari, { '2026-12-28': cell('holiday') });
    // The “Ü” here and the curly quotes in Bimal's name take more bytes than characters in UTF-8,
    // so a buffer sized by string length would be too small.
    const b2 = row(bimal, { '2026-12-28': cell('work', 'Late') }, ['Über 10 hours.']);
    const next = week([a, c, b2]);
    const text = weekText(next, [asha, chamari, bimal], last);
    expect(joined(text.members)).toBe(plain(next));
    expect(joined(weekText(week([]), [], text).members)).toBe(plain(week([])));
  });

  it('is kept per set of people, sent again while current, and the whole company’s is kept longest', () => {
    const c = row(chamari, { '2026-12-28': cell('holiday') });
    const all = week([a, b, c]);
    const kept: KeptText[] = [];
    const sent = keptWeekText(kept, all, [asha, bimal, chamari]);
    expect(joined(sent)).toBe(plain(all));
    expect(keptWeekText(kept, all, [asha, bimal, chamari])).toBe(sent);
    // With the whole company's text already kept, the fourth team makes five texts. The company's
    // is then last in the list but the largest, so the one before it, Asha's, goes; the fifth team
    // pushes out Bimal's in the same way.
    for (const team of [[asha], [bimal], [chamari], [asha, chamari], [bimal, chamari]]) {
      const w = week(team.map((p) => [a, b, c].find((r) => r.person.id === p.id)!));
      expect(joined(keptWeekText(kept, w, team))).toBe(plain(w));
    }
    expect(kept.length).toBe(4);
    expect(kept.some((k) => k.text.people.length === 3)).toBe(true);
    // A row changed: written again, not sent as it was.
    for (const k of kept) k.current = false;
    // The rows are still the same objects, so the piece of the stale text is taken over as it is;
    // only the array around it is new, which `not.toBe` sees.
    const again = keptWeekText(kept, all, [asha, bimal, chamari]);
    expect(again).not.toBe(sent);
    expect(joined(again)).toBe(plain(all));
  });

  it('writes again only the pieces of a large week whose rows changed, even as people come and go', () => {
    const people = Array.from({ length: PIECE_ROWS * 2 + 10 }, (_, i) => person(i + 1, `P${i + 1}`));
    const rows = people.map((p, i) => row(p, { '2026-12-28': cell(i % 3 ? 'work' : 'off', 'Day') }));
    const first = weekText(week(rows), people);
    // 2 × 1024 + 10 rows make pieces of 1024, 1024 and 10, between the head and the closing
    // bracket.
    expect(first.members.length).toBe(5);
    expect(joined(first.members)).toBe(plain(week(rows)));

    // One row of the second piece changed: the first and last pieces are sent as they were.
    const changed = [...rows];
    changed[PIECE_ROWS + 3] = row(people[PIECE_ROWS + 3], { '2026-12-28': cell('holiday') }, ['Rest.']);
    const next = weekText(week(changed), people, first);
    expect(joined(next.members)).toBe(plain(week(changed)));
    expect(next.members[1]).toBe(first.members[1]);
    expect(next.members[2]).not.toBe(first.members[2]);
    expect(next.members[3]).toBe(first.members[3]);

    // Someone left at the start: every piece moves, its rows copied from wherever they were.
    const later = weekText(week(changed.slice(1)), people.slice(1), next);
    // Each row now sits one place earlier, so the lookup by position misses and the map by person
    // record is used. Old row 1024, first of the second piece, becomes the last of the first.
    expect(joined(later.members)).toBe(plain(week(changed.slice(1))));
  });

  it('is written on each call, not kept, for a week of more rows than are kept', () => {
    const people = Array.from({ length: KEPT_ROWS_MAX + 1 }, (_, i) => person(i + 1, `P${i + 1}`));
    const big = week(people.map((p) => row(p, { '2026-12-28': cell('work', 'Day') })));
    const kept: KeptText[] = [];
    expect(joined(keptWeekText(kept, big, people))).toBe(plain(big));
    expect(kept).toEqual([]);
    // A team of them is still kept.
    const team = week(big.rows.slice(0, 2));
    expect(joined(keptWeekText(kept, team, people.slice(0, 2)))).toBe(plain(team));
    expect(kept.length).toBe(1);
  });
});
