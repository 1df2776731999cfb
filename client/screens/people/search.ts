// The People screen's search: a typed text matched against what the list already holds, nothing sent.
import { digitsOf } from '../../core/digits';
import type { PersonRecord } from './people';

type Searchable = Pick<PersonRecord, 'name' | 'email' | 'phone'> &
  Partial<Pick<PersonRecord, 'employee_no' | 'department'>>;

// A phone number is typed with or without its spaces, dashes, brackets and "+".
const PHONE_TYPED = /^[\d\s()+-]+$/;

/** What one record is searched by: its words lower-cased, and its phone's digits. */
export interface SearchKey {
  words: string;
  phone: string;
}

export function searchKey(r: Searchable): SearchKey {
  const words = [r.name, r.email, r.phone, r.employee_no ?? '', r.department ?? ''].join('\n').toLowerCase();
  return { words, phone: digitsOf(r.phone ?? '') };
}

/** A match test for the typed text; null when the text is blank (everything shows). */
function matcher(text: string): ((k: SearchKey) => boolean) | null {
  const q = text.trim().toLowerCase();
  if (!q) return null;
  const digits = PHONE_TYPED.test(q) ? digitsOf(q) : '';
  return (k) => k.words.includes(q) || (digits !== '' && k.phone.includes(digits));
}

/**
 * The records that match, in the order given. `keys` are the records' search keys, made once per
 * loaded list so a keystroke only compares texts.
 */
export function filterBy<R>(records: readonly R[], keys: readonly SearchKey[], text: string): readonly R[] {
  const test = matcher(text);
  if (!test) return records;
  return records.filter((_, i) => {
    const k = keys[i];
    return k !== undefined && test(k);
  });
}
