// How the service sends each kind of message: by e-mail, SMS or both, per company, with an SMS count.
import type Database from 'better-sqlite3';
import type { Channel, ChannelEntry } from '../../contract/settings';
import type { Outbox } from './outbox';
import type { CompanyRow } from './rows';
import { badInput } from './fail';
import { maskEmail } from './secrets';
import { zoneDay } from './time';

const maskPhone = (phone: string) => `…${phone.slice(-3)}`;

interface EventDef {
  label: string;
  /** False for messages that carry the username, which always go by e-mail. */
  sms: boolean;
}

/** The kinds of message, in the order the settings list them. */
const MESSAGE_EVENTS: Record<string, EventDef> = {
  welcome: { label: 'Welcome emails with sign-in details', sms: false },
  reset: { label: 'Password reset codes', sms: false },
  invite: { label: 'Invite codes', sms: true },
  leave_decided: { label: 'Leave decisions', sms: true },
  approvals: { label: 'New requests to approve', sms: true },
  late_admin: { label: 'Late check-in alerts', sms: true },
  reminders: { label: 'Check-in and check-out reminders', sms: true },
};

const CHANNELS: readonly Channel[] = ['email', 'sms', 'both'];

function stored(db: Database.Database, companyId: number): Map<string, Channel> {
  const rows = db.prepare('SELECT event, channel FROM company_channels WHERE company_id = ?').all(companyId) as {
    event: string;
    channel: Channel;
  }[];
  return new Map(rows.map((r) => [r.event, r.channel]));
}

export function channelList(db: Database.Database, companyId: number): ChannelEntry[] {
  const own = stored(db, companyId);
  return Object.entries(MESSAGE_EVENTS).map(([event, def]) => ({
    event,
    label: def.label,
    channel: def.sms ? (own.get(event) ?? 'email') : 'email',
    sms_allowed: def.sms,
  }));
}

/** Stores new channels; refused unless SMS is on for the company and allowed for each kind named. */
export function setChannels(db: Database.Database, company: CompanyRow, sent: Record<string, unknown>): void {
  if (company.sms_enabled !== 1) throw badInput('SMS is not switched on for your company.', 'channels');
  const put = db.prepare(
    'INSERT INTO company_channels (company_id, event, channel) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET channel = excluded.channel',
  );
  const entries = Object.entries(sent);
  if (entries.length === 0) throw badInput('Choose a channel.', 'channels');
  for (const [event, channel] of entries) {
    const def = Object.hasOwn(MESSAGE_EVENTS, event) ? MESSAGE_EVENTS[event] : undefined;
    if (!def) throw badInput('This kind of message is not known to the service.', 'channels');
    if (!CHANNELS.includes(channel as Channel)) throw badInput('Choose Email, SMS or Both.', 'channels');
    if (!def.sms && channel !== 'email') throw badInput('This message always goes by email.', 'channels');
  }
  for (const [event, channel] of entries) put.run(company.id, event, channel);
}

const month = (company: CompanyRow, nowMs: number) => zoneDay(nowMs, company.tz).slice(0, 7);

export function smsUsage(db: Database.Database, company: CompanyRow, nowMs: number) {
  const row = db
    .prepare('SELECT messages, segments FROM sms_usage WHERE company_id = ? AND month = ?')
    .get(company.id, month(company, nowMs)) as { messages: number; segments: number } | undefined;
  return { messages: row?.messages ?? 0, segments: row?.segments ?? 0 };
}

// GSM 7-bit texts carry 160 characters in one part and 153 in each part of a longer one; others 70 and 67.
const GSM = /^[A-Za-z0-9 \n\r@£$¥èéùìòÇØøÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ!"#¤%&'()*+,\-./:;<=>?¡ÄÖÑÜ§¿äöñüà^{}\\[~\]|€]*$/;

export function smsSegments(text: string): number {
  const gsm = GSM.test(text);
  const len = [...text].length;
  const [one, many] = gsm ? [160, 153] : [70, 67];
  return len <= one ? 1 : Math.ceil(len / many);
}

export interface Message {
  event: string;
  to: { email?: string; phone?: string };
  subject: string;
  text: string;
  /** The text of the SMS when it must differ from the e-mail's (shorter, or without the username). */
  sms?: string;
}

/**
 * Sends a message the way the company chose for its kind: e-mail unless SMS is on and chosen, and
 * always e-mail when there is no phone number. Gives the channels it went by; none when the person has
 * neither an address nor a number.
 */
export function sendMessage(
  deps: { db: Database.Database; outbox: Outbox; now(): number; log?(line: string): void },
  company: CompanyRow,
  m: Message,
): ('email' | 'sms')[] {
  const def = Object.hasOwn(MESSAGE_EVENTS, m.event) ? MESSAGE_EVENTS[m.event] : undefined;
  const chosen =
    company.sms_enabled === 1 && def?.sms ? (stored(deps.db, company.id).get(m.event) ?? 'email') : 'email';
  const phone = m.to.phone?.trim() ?? '';
  const email = m.to.email?.trim() ?? '';
  const bySms = chosen !== 'email' && phone !== '';
  const byEmail = (chosen !== 'sms' || !bySms) && email !== '';
  const sent: ('email' | 'sms')[] = [];
  const named = { kind: m.event, company: company.name, subject: m.subject };
  if (byEmail) {
    const file = deps.outbox.send({ ...named, to: email, text: m.text, channel: 'email' });
    deps.log?.(`${m.event} email for ${maskEmail(email)} written to ${file}`);
    sent.push('email');
  }
  if (bySms) {
    const text = m.sms ?? m.text;
    const file = deps.outbox.send({ ...named, to: phone, text, channel: 'sms' });
    deps.log?.(`${m.event} SMS for ${maskPhone(phone)} written to ${file}`);
    deps.db
      .prepare(
        `INSERT INTO sms_usage (company_id, month, messages, segments) VALUES (?, ?, 1, ?)
         ON CONFLICT DO UPDATE SET messages = messages + 1, segments = segments + excluded.segments`,
      )
      .run(company.id, month(company, deps.now()), smsSegments(text));
    sent.push('sms');
  }
  return sent;
}
