/*
 * Checks how checkInput cleans an accepted body and how it words a refusal. One schema with a
 * field of each kind serves all the tests, and most fields are optional enough to be sent alone,
 * so each case shows a single fault.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { bool, flag, input, int, list, num, obj, orNull, text } from '../../contract/fields';
import { checkInput } from './check';
import { Fail } from './fail';

/**
 * Only title brings sentences of its own; faults in the other fields get the general wording from
 * check.ts.
 */
const schema = input({
  name: text(),
  count: int(),
  rate: num(),
  on: bool(),
  active: flag(),
  data: obj(),
  items: list(),
  work_days: orNull(z.array(z.int())),
  title: z.string({ error: 'Enter a title.' }).max(5, 'Keep the title to 5 characters.').optional(),
});

/**
 * Gives back the Fail for a closer look. Any other error is passed on, and input that is accepted
 * throws too, so a missing refusal cannot go unnoticed.
 */
function refusal(body: unknown): Fail {
  try {
    checkInput(schema, body);
  } catch (e) {
    if (e instanceof Fail) return e;
    throw e;
  }
  throw new Error('the input was taken');
}

describe('checkInput', () => {
  it('takes what fits, drops unknown fields and turns flags into 1 or 0', () => {
    // The flag true becomes 1, while the plain boolean on stays false.
    expect(
      checkInput(schema, { name: 'A', count: 3, rate: 1.5, on: false, active: true, data: {}, items: [1], extra: 1 }),
    ).toEqual({ name: 'A', count: 3, rate: 1.5, on: false, active: 1, data: {}, items: [1] });
    expect(checkInput(schema, { active: 0 }).active).toBe(0);
  });

  it('keeps a null apart from an absent field where null has a meaning, and drops it elsewhere', () => {
    // Only work_days is wrapped in orNull, so its null survives; the other three read as
    // undefined.
    const got = checkInput(schema, { work_days: null, name: null, count: null, active: null });
    expect(got).toHaveProperty('work_days', null);
    expect(got.name).toBeUndefined();
    expect(got.count).toBeUndefined();
    expect(got.active).toBeUndefined();
    expect(checkInput(schema, {})).not.toHaveProperty('work_days');
  });

  it.each([
    [{ name: 3 }, 'name', 'The field "name" must be text.'],
    [{ count: 1.5 }, 'count', 'The field "count" must be a whole number.'],
    [{ count: '3' }, 'count', 'The field "count" must be a whole number.'],
    [{ count: 2 ** 60 }, 'count', 'The field "count" is too large.'],
    [{ rate: 'x' }, 'rate', 'The field "rate" must be a number.'],
    [{ on: 1 }, 'on', 'The field "on" must be true or false.'],
    [{ active: 2 }, 'active', 'The field "active" must be 1 or 0.'],
    [{ data: [] }, 'data', 'The field "data" must be an object.'],
    [{ items: {} }, 'items', 'The field "items" must be a list.'],
    [{ work_days: [1, 'x'] }, 'work_days', 'The field "work_days" must be a whole number.'],
    [{ title: 4 }, 'title', 'Enter a title.'],
    [{ title: 'too long' }, 'title', 'Keep the title to 5 characters.'],
  ])('refuses %j on its field with a sentence', (body, field, message) => {
    // The text '3' is refused as not a whole number, though zod reports only "number" there; the
    // schema's format tells them apart. A bad element inside work_days is reported on the list
    // itself, since only the first step of the path names the field.
    const e = refusal(body);
    expect(e).toMatchObject({ status: 400, code: 'invalid', field, message });
  });
});
