// Base64 made from a file's bytes as they come, in pieces: bytes that end short of a group of three
// wait for the next piece, so the pieces read on one after another as the whole file's encoding.

// Each piece a little under a million characters: Node keeps a longer one outside the JavaScript heap,
// in memory that, once freed, the process seldom gives back; a shorter one is freed whole.
const SLICE = 3 * 245_760;

export class Base64Parts {
  private parts: string[] = [];
  private carry = Buffer.alloc(0);

  add(bytes: Uint8Array): void {
    let b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (this.carry.length > 0) {
      const take = Math.min(3 - this.carry.length, b.length);
      const group = Buffer.concat([this.carry, b.subarray(0, take)]);
      b = b.subarray(take);
      if (group.length < 3) {
        this.carry = group;
        return;
      }
      this.parts.push(group.toString('base64'));
    }
    const whole = b.length - (b.length % 3);
    for (let at = 0; at < whole; at += SLICE) this.parts.push(b.toString('base64', at, Math.min(whole, at + SLICE)));
    this.carry = Buffer.from(b.subarray(whole));
  }

  /** The Base64 in pieces, in order, to be written out without joining them first. */
  end(): string[] {
    if (this.carry.length > 0) this.parts.push(this.carry.toString('base64'));
    this.carry = Buffer.alloc(0);
    const parts = this.parts;
    this.parts = [];
    return parts;
  }
}

/** Pieces of text as one string, joined only once something reads it through. */
export function joined(parts: readonly string[]): string {
  let out = '';
  for (const p of parts) out += p;
  return out;
}
