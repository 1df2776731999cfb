import fs from 'node:fs';
import path from 'node:path';

export interface Mail {
  /** An e-mail address, or a phone number for an SMS. */
  to: string;
  subject: string;
  text: string;
  /** How the message goes; e-mail unless named. */
  channel?: 'email' | 'sms';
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
    return { file, to: header('To'), subject: header('Subject'), channel, text: body < 0 ? '' : raw.slice(body + 2) };
  };
  return {
    dir,
    send(mail) {
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
      fs.chmodSync(dir, 0o700);
      seq += 1;
      const stamp = new Date(now())
        .toISOString()
        .replace(/[-:]/g, '')
        .replace(/\.\d+Z$/, 'Z');
      const file = path.join(dir, `${stamp}-${process.pid}-${String(seq).padStart(5, '0')}.eml`);
      const clean = (s: string) => s.replace(/[\r\n]+/g, ' ');
      const content = `To: ${clean(mail.to)}\nChannel: ${mail.channel ?? 'email'}\nSubject: ${clean(mail.subject)}\nDate: ${new Date(now()).toUTCString()}\n\n${mail.text}\n`;
      fs.writeFileSync(file, content, { mode: 0o600, flag: 'wx' });
      return file;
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
