// A file's Base64 made as its text is written, so the whole text is never held beside its encoding.
// Text goes straight into one buffer of whole groups of three bytes; each time it fills it is encoded
// and used again.
const SIZE = 3 << 18;

export class Base64Writer {
  private parts: string[] = [];
  private buf = Buffer.allocUnsafe(SIZE);
  private used = 0;

  write(text: string): void {
    // A character takes at most three bytes in UTF-8.
    if (text.length * 3 > SIZE - this.used) {
      this.flush();
      if (text.length * 3 > SIZE) {
        this.bytes(Buffer.from(text, 'utf8'));
        return;
      }
    }
    this.used += this.buf.write(text, this.used, 'utf8');
  }

  /** Bytes already encoded, such as the fixed parts of a file's lines. */
  bytes(b: Uint8Array): void {
    if (b.length <= SIZE - this.used) {
      this.buf.set(b, this.used);
      this.used += b.length;
      return;
    }
    for (let i = 0; i < b.length; ) {
      const n = Math.min(b.length - i, SIZE - this.used);
      this.buf.set(b.subarray(i, i + n), this.used);
      this.used += n;
      i += n;
      if (this.used === SIZE) this.flush();
    }
  }

  /** A number as JSON writes it; whole numbers digit by digit, without a string for each. */
  number(v: number): void {
    if (!Number.isSafeInteger(v) || v < 0) {
      this.write(JSON.stringify(v));
      return;
    }
    if (SIZE - this.used < 16) this.flush();
    let len = 1;
    for (let m = v; m >= 10; m = Math.floor(m / 10)) len++;
    let at = this.used + len;
    this.used = at;
    let m = v;
    do {
      this.buf[--at] = 48 + (m % 10);
      m = Math.floor(m / 10);
    } while (m > 0);
  }

  private flush(): void {
    // Whole groups of three bytes encode on their own; the rest waits for the next text.
    const whole = this.used - (this.used % 3);
    if (whole === 0) return;
    this.parts.push(this.buf.toString('base64', 0, whole));
    this.buf.copyWithin(0, whole, this.used);
    this.used -= whole;
  }

  /** The Base64 in pieces, in order, to be written out without joining them first. */
  endParts(): string[] {
    this.flush();
    if (this.used > 0) this.parts.push(this.buf.toString('base64', 0, this.used));
    this.used = 0;
    const parts = this.parts;
    this.parts = [];
    return parts;
  }

  end(): string {
    return joined(this.endParts());
  }
}

/** Pieces of text as one string, joined only once something reads it through. */
export function joined(parts: readonly string[]): string {
  let out = '';
  for (const p of parts) out += p;
  return out;
}
