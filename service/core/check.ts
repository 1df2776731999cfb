// Checks an action's input against its schema and words the first fault as a sentence for the user.
import type { z } from 'zod';
import { Fail } from './fail';

const KIND_WORDS: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  record: 'an object',
  array: 'a list',
};

// Used only where a schema gives no sentence of its own.
interface Issue {
  code: string;
  path?: PropertyKey[];
  expected?: unknown;
  input?: unknown;
  inst?: unknown;
}

// A whole-number schema reports a text as "expected number"; its format tells it apart.
const isIntSchema = (inst: unknown) =>
  (inst as { _zod?: { def?: { format?: string } } } | undefined)?._zod?.def?.format === 'safeint';

function sentence(iss: Issue): string {
  const name = String(iss.path?.[0] ?? 'value');
  switch (iss.code) {
    case 'invalid_type': {
      if (iss.input === undefined) return `The field "${name}" is required.`;
      const kind = iss.expected === 'number' && isIntSchema(iss.inst) ? 'int' : String(iss.expected);
      return `The field "${name}" must be ${KIND_WORDS[kind] ?? 'of another kind'}.`;
    }
    case 'invalid_union':
      return `The field "${name}" must be 1 or 0.`;
    case 'too_big':
      return `The field "${name}" is too large.`;
    case 'too_small':
      return `The field "${name}" is too small.`;
    case 'invalid_value':
      return `The field "${name}" has a value the service does not know.`;
    default:
      return `The field "${name}" is not valid.`;
  }
}

export function checkInput<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const r = schema.safeParse(body, { error: (iss) => sentence(iss) });
  if (r.success) return r.data;
  const first = r.error.issues[0];
  const field = first?.path[0];
  throw new Fail(
    400,
    first?.message ?? 'The request is not valid.',
    'invalid',
    typeof field === 'string' ? field : undefined,
  );
}
