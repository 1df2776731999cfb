// A file's UTF-8 bytes written straight into buffers of a fixed size, each handed on as it fills: no
// string of the whole file is built, and a full buffer can be encoded, or sent to another thread, at once.
export const CHUNK = 1 << 20;

/** A buffer of its own (not from the shared pool of small ones), so it may be moved to another thread. */
export const freshChunk = () => Buffer.allocUnsafeSlow(CHUNK);

export class ByteWriter {
  private buf: Buffer;
  private used = 0;

  /**
   * `full` takes each buffer's bytes as it fills, and the rest at `end`; `fresh` gives the buffers of
   * `CHUNK` bytes to write into. One that is handed back by `fresh` as soon as it has been handed on
   * must have been read (or copied) by `full` meanwhile.
   */
  constructor(
    private readonly full: (chunk: Buffer) => void,
    private readonly fresh: () => Buffer = freshChunk,
  ) {
    this.buf = fresh();
  }

  write(text: string): void {
    // A character takes at most three bytes in UTF-8.
    if (text.length * 3 > CHUNK - this.used) {
      this.bytes(Buffer.from(text, 'utf8'));
      return;
    }
    this.used += this.buf.write(text, this.used, 'utf8');
  }

  /** Bytes already encoded, such as the fixed parts of a file's lines. */
  bytes(b: Uint8Array): void {
    if (b.length <= CHUNK - this.used) {
      this.buf.set(b, this.used);
      this.used += b.length;
      return;
    }
    for (let i = 0; i < b.length; ) {
      if (this.used === CHUNK) this.next();
      const n = Math.min(b.length - i, CHUNK - this.used);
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
    if (CHUNK - this.used < 16) this.next();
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
    this.buf = this.fresh();
    this.used = 0;
  }

  /** Hands on what is left. */
  end(): void {
    if (this.used > 0) this.full(this.buf.subarray(0, this.used));
    this.used = 0;
  }
}
