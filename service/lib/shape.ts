import { Fail } from './fail';

/** Field kinds an action accepts. Every field is optional; the action decides which it requires. */
export type Kind = 'text' | 'number' | 'int' | 'bool' | 'flag' | 'object' | 'list';
export type Shape = Record<string, Kind>;

const WORDS: Record<Kind, string> = {
  text: 'text',
  number: 'a number',
  int: 'a whole number',
  bool: 'true or false',
  flag: '1 or 0',
  object: 'an object',
  list: 'a list',
};

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'flag':
      return v === 0 || v === 1 || typeof v === 'boolean';
    case 'object':
      return typeof v === 'object' && v !== null && !Array.isArray(v);
    case 'list':
      return Array.isArray(v);
  }
}

/** Checks the declared fields' types; absent or null fields stay out. Unknown fields are ignored. */
export function checkShape(shape: Shape, body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(shape)) {
    const v = body[field];
    if (v === undefined || v === null) continue;
    if (!fits(kind, v)) throw new Fail(400, `The field "${field}" must be ${WORDS[kind]}.`, 'invalid', field);
    out[field] = kind === 'flag' ? (v === true || v === 1 ? 1 : 0) : v;
  }
  return out;
}
