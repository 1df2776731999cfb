/*
 * Checks when an answer's kept JSON text is sent in place of fresh JSON, and that the parts sent
 * and their sizes agree with it. Envelopes are built by spreading the answer, as that carries the
 * symbol holding the text along.
 */
import { describe, expect, it } from 'vitest';
import { AsciiText, answerJson, answerParts, partSize, withText } from './answerText';

/** What the parts read as once sent. */
const sent = (parts: (string | Buffer)[]) => Buffer.concat(parts.map((p) => Buffer.from(p))).toString();

describe('an answer’s own JSON text', () => {
  // The text says "kept" where the value says "x", so the output shows which of the two was used.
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
    expect(sent(answerJson(body()))).toBe(json);
  });

  it('is sent as kept when kept as bytes, not copied', () => {
    const kept = Buffer.from('"a":"é"');
    const parts = answerJson({ ...withText({ a: 'é' }, kept), ok: true });
    // toContain compares by identity, so an equal copy of the buffer would fail.
    expect(parts).toContain(kept);
    expect(sent(parts)).toBe('{"a":"é","ok":true}');
  });

  it('is sent in the parts it is kept in, ASCII ones counted by their length', () => {
    const answer = withText({ a: 'é', b: 'QUJD' }, ['"a":"é","b":"', new AsciiText('QUJD'), '"']);
    const parts = answerParts({ ...answer, ok: true });
    expect(sent(answerJson({ ...answer, ok: true }))).toBe('{"a":"é","b":"QUJD","ok":true}');
    // The é takes two bytes, so the 30 characters make 31 bytes; counting characters throughout
    // would fall one short.
    expect(parts.reduce((n, p) => n + partSize(p), 0)).toBe(Buffer.byteLength('{"a":"é","b":"QUJD","ok":true}'));
  });

  it('is never written into the JSON itself', () => {
    // JSON.stringify skips properties keyed by a symbol, even enumerable ones.
    expect(JSON.stringify({ ...answer(), ok: true })).toBe('{"a":1,"b":["x"],"ok":true}');
  });
});
