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

  private bytes(b: Buffer): void {
    for (let i = 0; i < b.length; ) {
      const n = Math.min(b.length - i, SIZE - this.used);
      b.copy(this.buf, this.used, i, i + n);
      this.used += n;
      i += n;
      if (this.used === SIZE) this.flush();
    }
  }

  private flush(): void {
    // Whole groups of three bytes encode on their own; the rest waits for the next text.
    const whole = this.used - (this.used % 3);
    if (whole === 0) return;
    this.parts.push(this.buf.toString('base64', 0, whole));
    this.buf.copyWithin(0, whole, this.used);
    this.used -= whole;
  }

  end(): string {
    this.flush();
    if (this.used > 0) this.parts.push(this.buf.toString('base64', 0, this.used));
    this.used = 0;
    const out = this.parts.join('');
    this.parts = [];
    return out;
  }
}
