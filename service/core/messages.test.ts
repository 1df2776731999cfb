/*
 * Checks which channels a message goes by and how its SMS parts are counted. Each test gets a
 * freshly migrated in-memory database and its own temporary folder, so stored channels and usage
 * counts start empty. Messages go through a real outbox writing into that folder, and the tests
 * compare the returned channels with the files and the usage row.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrate } from '../db/migrations';
import { companyById, createCompany } from './company';
import { channelList, sendMessage, setChannels, smsSegments, smsUsage } from './messages';
import { createOutbox } from './outbox';

let dir: string;
let db: Database.Database;
/**
 * One fixed instant serves as the send clock and the usage query time, so the SMS count is written
 * and read back under the same month.
 */
const NOW = Date.parse('2026-12-30T04:30:00Z');
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemvo-msg-'));
  db = new Database(':memory:');
  migrate(db);
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const company = (sms: boolean) =>
  companyById(db, createCompany(db, { name: 'Co', country: 'LK', now: NOW, sms_enabled: sms }))!;

describe('message channels', () => {
  it('refuses channels while SMS is off, and SMS for a message that carries the username', () => {
    expect(() => setChannels(db, company(false), { invite: 'sms' })).toThrow(
      'SMS is not switched on for your company.',
    );
    const c = company(true);
    // 'both' is a valid channel, so this passes the channel check and is refused only because the
    // welcome kind does not allow SMS.
    expect(() => setChannels(db, c, { welcome: 'both' })).toThrow('This message always goes by email.');
    expect(() => setChannels(db, c, { invite: 'fax' })).toThrow('Choose Email, SMS or Both.');
    setChannels(db, c, { invite: 'both' });
    expect(channelList(db, c.id).find((e) => e.event === 'invite')).toEqual({
      event: 'invite',
      label: 'Invite codes',
      channel: 'both',
      sms_allowed: true,
    });
  });

  it('sends by the chosen channels, names each in the outbox and counts the SMS parts', () => {
    const outbox = createOutbox(dir, () => NOW);
    const c = company(true);
    setChannels(db, c, { invite: 'both', reminders: 'sms' });
    const deps = { db, outbox, now: () => NOW };
    const to = { email: 'a@test.example', phone: '+94771234567' };
    // 200 GSM characters exceed the 160 of a single part, so the SMS counts ceil(200 / 153) = 2
    // parts.
    expect(sendMessage(deps, c, { event: 'invite', to, subject: 'Invite', text: 'x'.repeat(200) })).toEqual([
      'email',
      'sms',
    ]);
    expect(sendMessage(deps, c, { event: 'reminders', to, subject: 'Check in', text: 'Time to check in' })).toEqual([
      'sms',
    ]);
    // No phone: the SMS-only message goes by e-mail instead of being lost.
    expect(sendMessage(deps, c, { event: 'reminders', to: { email: to.email }, subject: 'R', text: 'r' })).toEqual([
      'email',
    ]);
    expect(outbox.list(to.phone).map((m) => m.channel)).toEqual(['sms', 'sms']);
    expect(outbox.list(to.email).map((m) => m.channel)).toEqual(['email', 'email']);
    // Two SMS went out, of 2 parts and 1 part; the e-mail fallback adds nothing to the usage.
    expect(smsUsage(db, c, NOW)).toEqual({ messages: 2, segments: 3 });
  });

  it('sends everything by e-mail while SMS is off', () => {
    const outbox = createOutbox(dir, () => NOW);
    const c = company(false);
    // The row is inserted directly because setChannels throws while SMS is off. It shows that
    // sendMessage checks the company's switch before it looks at a stored choice.
    db.prepare("INSERT INTO company_channels (company_id, event, channel) VALUES (?, 'invite', 'sms')").run(c.id);
    const sent = sendMessage({ db, outbox, now: () => NOW }, c, {
      event: 'invite',
      to: { email: 'a@test.example', phone: '+94771234567' },
      subject: 'Invite',
      text: 'Code 123456',
    });
    expect(sent).toEqual(['email']);
    expect(smsUsage(db, c, NOW)).toEqual({ messages: 0, segments: 0 });
  });

  // Each pair sits on either side of a single-part limit: 161 GSM characters give ceil(161 / 153)
  // = 2, and 71 Sinhala letters, outside the GSM set, give ceil(71 / 67) = 2.
  it.each([
    ['a'.repeat(160), 1],
    ['a'.repeat(161), 2],
    ['අ'.repeat(70), 1],
    ['අ'.repeat(71), 2],
  ])('counts the parts of an SMS of %#', (text, parts) => {
    expect(smsSegments(text)).toBe(parts);
  });
});
