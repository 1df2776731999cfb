/*
 * Runs `markCalendarEdition` with made-up editions against two companies, reading the stale marks
 * back in the order they were written. The calls build on each other, so their order matters.
 */
import Database from 'better-sqlite3';
import { expect, it } from 'vitest';
import { migrate } from '../../db/migrations';
import { createCompany } from '../company';
import { markCalendarEdition } from './edition';

it('marks every company’s days from a new edition’s first day stale, once per edition', () => {
  const db = new Database(':memory:');
  migrate(db);
  const ids = ['LK', 'NZ'].map((country) =>
    createCompany(db, { name: country, country: country as 'LK' | 'NZ', now: Date.parse('2026-06-01T00:00:00Z') }),
  );
  const marks = () => db.prepare('SELECT company_id, person_id, d_from, d_to FROM day_stale ORDER BY id').all();
  expect(markCalendarEdition(db, { edition: 1, from: '2026-01-01' })).toBe(true);
  expect(marks()).toEqual(ids.map((id) => ({ company_id: id, person_id: null, d_from: '2026-01-01', d_to: null })));
  // The stored edition is already 1, so the call returns before marking.
  expect(markCalendarEdition(db, { edition: 1, from: '2026-01-01' })).toBe(false);
  expect(markCalendarEdition(db, { edition: 2, from: '2027-03-01' })).toBe(true);
  // Two companies times two editions; a mark from the repeated call would make it six.
  expect(marks()).toHaveLength(4);
  expect(marks().at(-1)).toMatchObject({ d_from: '2027-03-01' });
});
