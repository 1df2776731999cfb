import { describe, expect, it } from 'vitest';
import { answerJson, withText } from './answerText';

describe('an answer’s own JSON text', () => {
  const answer = () => withText({ a: 1, b: ['x'] }, '"a":1,"b":["kept"]');

  it.each<[string, () => Record<string, unknown>, string]>([
    [
      'is used for the answer’s members, the envelope after them',
      () => ({ ...answer(), ok: true }),
      '{"a":1,"b":["kept"],"ok":true}',
    ],
    ['stands alone when nothing follows', () => ({ ...answer() }), '{"a":1,"b":["kept"]}'],
    [
      'gives way once a member is changed',
      () => ({ ...answer(), b: ['new'], ok: true }),
      '{"a":1,"b":["new"],"ok":true}',
    ],
    ['gives way when the members come after another', () => ({ ok: true, ...answer() }), '{"ok":true,"a":1,"b":["x"]}'],
    ['is not there for a plain answer', () => ({ a: 2, ok: false }), '{"a":2,"ok":false}'],
  ])('%s', (_name, body, json) => {
    expect(answerJson(body())).toBe(json);
  });

  it('is sent as kept when kept as bytes', () => {
    const body = { ...withText({ a: 'é' }, Buffer.from('"a":"é"')), ok: true };
    expect(answerJson(body)).toEqual(Buffer.from('{"a":"é","ok":true}'));
  });

  it('is never written into the JSON itself', () => {
    expect(JSON.stringify({ ...answer(), ok: true })).toBe('{"a":1,"b":["x"],"ok":true}');
  });
});
