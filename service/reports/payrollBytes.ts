// A file's UTF-8 bytes written straight into buffers of a fixed size, each handed on as it fills: no
// string of the whole file is built, and a full buffer can be encoded, or sent to another thread, at once.
const SIZE = 1 << 20;

export class ByteWriter {
  private buf = Buffer.allocUnsafeSlow(SIZE);
  private used = 0;

  /** `full` takes each buffer as it fills, and the last, shorter one at `end`; it owns them from then. */
  constructor(private readonly full: (chunk: Buffer) => void) {}

  write(text: string): void {
    // A character takes at most three bytes in UTF-8.
    if (text.length * 3 > SIZE - this.used) {
      this.bytes(Buffer.from(text, 'utf8'));
      return;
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
      if (this.used === SIZE) this.next();
      const n = Math.min(b.length - i, SIZE - this.used);
      this.buf.set(b.subarray(i, i + n), this.used);
      this.used += n;
      i += n;
    }
  }

  /** A number as JSON writes it; whole numbers digit by digit, without a string for each. */
  number(v: number): void {
    if (!Number.isSafeInteger(v) || v < 0) {
      this.write(JSON.stringify(v));
      return;
    }
    if (SIZE - this.used < 16) this.next();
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

  private next(): void {
    if (this.used === 0) return;
    this.full(this.buf.subarray(0, this.used));
    this.buf = Buffer.allocUnsafeSlow(SIZE);
    this.used = 0;
  }

  /** Hands on what is left, in a buffer of its own length. */
  end(): void {
    if (this.used === 0) return;
    // Not from the shared pool of small buffers: each buffer handed on may be moved to another thread.
    const last = Buffer.allocUnsafeSlow(this.used);
    this.buf.copy(last, 0, 0, this.used);
    this.full(last);
    this.used = 0;
  }
}
