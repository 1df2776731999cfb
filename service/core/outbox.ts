import fs from 'node:fs';
import path from 'node:path';

export interface Mail {
  /** An e-mail address, or a phone number for an SMS. */
  to: string;
  subject: string;
  text: string;
  /** How the message goes; e-mail unless named. */
  channel?: 'email' | 'sms';
  /** The kind of message (its key in the channel list), when it has one. */
  kind?: string;
  /** The company it is sent for, when there is one. */
  company?: string;
}

export interface Outbox {
  dir: string;
  /** Writes the message and gives its file path. */
  send(mail: Mail): string;
  /** The messages sent to an address, oldest first. */
  list(email: string): (Mail & { file: string })[];
}

// The service sends no e-mail itself: each message becomes one private file in the outbox folder.
export function createOutbox(dataDir: string, now: () => number): Outbox {
  const dir = path.join(dataDir, 'outbox');
  let seq = 0;
  const read = (file: string): Mail & { file: string } => {
    const raw = fs.readFileSync(file, 'utf8');
    const header = (name: string) => new RegExp(`^${name}: (.*)$`, 'm').exec(raw)?.[1] ?? '';
    const body = raw.indexOf('\n\n');
    const channel = header('Channel') === 'sms' ? 'sms' : 'email';
    const kind = header('Kind');
    const company = header('Company');
    return {
      file,
      to: header('To'),
      subject: header('Subject'),
      channel,
      ...(kind ? { kind } : {}),
      ...(company ? { company } : {}),
      text: body < 0 ? '' : raw.slice(body + 2),
    };
  };
  return {
    dir,
    send(mail) {
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
      fs.chmodSync(dir, 0o700);
      const stamp = new Date(now())
        .toISOString()
        .replace(/[-:]/g, '')
        .replace(/\.\d+Z$/, 'Z');
      const clean = (s: string) => s.replace(/[\r\n]+/g, ' ');
      const extra =
        (mail.kind ? `Kind: ${clean(mail.kind)}\n` : '') + (mail.company ? `Company: ${clean(mail.company)}\n` : '');
      const content = `To: ${clean(mail.to)}\nChannel: ${mail.channel ?? 'email'}\n${extra}Subject: ${clean(mail.subject)}\nDate: ${new Date(now()).toUTCString()}\n\n${mail.text}\n`;
      // A service started again in the same second (or on a clock that stands still) starts its count
      // again: a name already taken moves on to the next, never over an earlier message.
      for (;;) {
        seq += 1;
        const file = path.join(dir, `${stamp}-${process.pid}-${String(seq).padStart(5, '0')}.eml`);
        try {
          fs.writeFileSync(file, content, { mode: 0o600, flag: 'wx' });
          return file;
        } catch (err) {
          if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
        }
      }
    },
    list(email) {
      let names: string[];
      try {
        names = fs
          .readdirSync(dir)
          .filter((n) => n.endsWith('.eml'))
          .sort();
      } catch {
        return [];
      }
      const want = email.trim().toLowerCase();
      return names.map((n) => read(path.join(dir, n))).filter((m) => m.to.toLowerCase() === want);
    },
  };
}
