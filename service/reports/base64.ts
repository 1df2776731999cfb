// A file's Base64 made as its text is written, so the whole text is never held beside its encoding.
export class Base64Writer {
  private parts: string[] = [];
  private rest: Buffer = Buffer.alloc(0);
  private pending: string[] = [];
  private pendingLength = 0;

  write(text: string): void {
    this.pending.push(text);
    this.pendingLength += text.length;
    if (this.pendingLength >= 1 << 16) this.flush();
  }

  private flush(): void {
    if (this.pending.length === 0) return;
    const bytes = Buffer.concat([this.rest, Buffer.from(this.pending.join(''), 'utf8')]);
    this.pending = [];
    this.pendingLength = 0;
    // Whole groups of three bytes encode on their own; the rest waits for the next text.
    const whole = bytes.length - (bytes.length % 3);
    this.parts.push(bytes.subarray(0, whole).toString('base64'));
    this.rest = Buffer.from(bytes.subarray(whole));
  }

  end(): string {
    this.flush();
    if (this.rest.length > 0) this.parts.push(this.rest.toString('base64'));
    this.rest = Buffer.alloc(0);
    return this.parts.join('');
  }
}
