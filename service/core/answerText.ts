// An answer may carry its own JSON text, for one so large that writing it again on every call costs more
// than the work behind it (a large company's roster week is megabytes of the same few cells). The text is
// kept beside the answer under a symbol, which the envelope's spread copies and JSON never sees, and it
// stands only for the very values it was written from.

const TEXT = Symbol('answer text');

/**
 * Text known to hold nothing but ASCII, such as Base64: its length is its size in bytes, and it is sent
 * as Latin-1, which copies it as it is instead of looking through it for characters to encode.
 */
export class AsciiText {
  constructor(readonly text: string) {}
}

/** Text to send: a string, its UTF-8 bytes, or ASCII. */
export type TextPart = string | Buffer | AsciiText;

interface Written {
  /** The answer's own members and values, as they were when the text was written. */
  values: [string, unknown][];
  /** The members' JSON text without the braces, in one part or several. */
  members: TextPart | readonly TextPart[];
}

/**
 * `answer` with `members` (the JSON text of its members without braces, or its UTF-8 bytes, for an answer
 * sent again and again; or in parts, for one too large to hold twice) kept for `answerParts`.
 */
export function withText<T extends object>(answer: T, members: TextPart | readonly TextPart[]): T {
  const written: Written = { values: Object.entries(answer), members };
  Object.defineProperty(answer, TEXT, { value: written, enumerable: true });
  return answer;
}

/**
 * The JSON text of an envelope in the parts to send one after the other: as JSON.stringify writes it, with
 * the answer's own text where it has one, sent as it is kept (bytes kept are not copied again).
 */
export function answerParts(body: Record<string, unknown>): TextPart[] {
  const written = (body as { [TEXT]?: Written })[TEXT];
  if (!written) return [JSON.stringify(body)];
  const keys = Object.keys(body);
  const { values } = written;
  // The text holds only while the envelope starts with the answer's members, none of them changed since.
  if (keys.length < values.length || values.some(([k, v], i) => keys[i] !== k || body[k] !== v)) {
    return [JSON.stringify(body)];
  }
  const rest: Record<string, unknown> = {};
  for (const k of keys.slice(values.length)) rest[k] = body[k];
  const tail = JSON.stringify(rest).slice(1, -1);
  const members = Array.isArray(written.members) ? written.members : [written.members as TextPart];
  const sep = members.some((m) => partSize(m) > 0) && tail ? ',' : '';
  return ['{', ...members, `${sep}${tail}}`];
}

/** A part's size in bytes once sent. */
export const partSize = (p: TextPart) =>
  p instanceof AsciiText ? p.text.length : typeof p === 'string' ? Buffer.byteLength(p) : p.length;

/** `answerParts` as strings and bytes. */
export const answerJson = (body: Record<string, unknown>): (string | Buffer)[] =>
  answerParts(body).map((p) => (p instanceof AsciiText ? p.text : p));

const written = new WeakMap<object, string>();

/**
 * The JSON text of a value kept between calls (a kept row, a kept list), written once and then read from
 * memory. The value must not change once written.
 */
export function jsonOnce(value: object): string {
  let text = written.get(value);
  if (text === undefined) {
    text = JSON.stringify(value);
    written.set(value, text);
  }
  return text;
}
