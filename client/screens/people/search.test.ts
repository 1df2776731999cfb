/*
 * Runs a table of typed texts against four fixed records and compares the ids that come back,
 * order included. The keys are built once from the same list, because filterBy pairs a record with
 * its key by index.
 */
import { describe, expect, it } from 'vitest';
import { aPerson } from '../../testing/records';
import { filterBy, searchKey } from './search';

const people = [
  aPerson({ id: 1, name: 'Nimal Perera', email: 'nimal@tea.lk', phone: '+94 77 123 4567', employee_no: 'E-0042' }),
  aPerson({ id: 2, name: 'Anjali Rao', email: '', phone: '+91 98450 11122', department: 'Packing' }),
  aPerson({ id: 3, name: 'Pradeep Kumara', email: 'pk@tea.lk', phone: '', department: 'Field' }),
  aPerson({ id: 4, name: 'Aminath Perera', email: 'ami@tea.mv', phone: '', department: 'Packing' }),
];
const keys = people.map(searchKey);
const ids = (text: string) => filterBy(people, keys, text).map((p) => p.id);

describe('people search', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['perera', [1, 4]],
    ['  PERERA ', [1, 4]],
    ['tea.lk', [1, 3]],
    ['e-0042', [1]],
    ['packing', [2, 4]],
    ['field', [3]],
    // A phone typed with or without its spaces and "+".
    ['0771234', []],
    ['771234', [1]],
    ['+94 77', [1]],
    ['98450 111', [2]],
    ['nobody', []],
  ])('"%s" finds %o, in the list order', (text, found) => {
    // The first phone's digits are 94771234567: they hold 771234 but not 0771234, so a leading
    // zero finds nobody.
    expect(ids(text)).toEqual(found);
  });

  // toBe compares identity: a blank text must return the same array, not an equal copy.
  it('gives the loaded list itself back for a blank text', () => {
    expect(filterBy(people, keys, ' ')).toBe(people);
  });
});
