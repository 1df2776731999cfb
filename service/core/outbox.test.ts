/*
 * Checks the files the outbox leaves on disk: their permissions, their names and what the log says
 * of them. One service is started for the whole file, and both groups use its data folder. The
 * first drives it through calls and reads the resulting mail back; the second opens further
 * outboxes on the same folder.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';
import { createOutbox } from './outbox';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
  t.svc.store.addCompany();
  t.svc.store.addPerson({ name: 'Kamal', email: 'kamal@test.example', role: 'staff', password: 'Kamal2026pw' });
});
afterAll(() => t.stop());

describe('outbox', () => {
  it('writes each message as a private file in a private folder, and logs its path but never the code', async () => {
    await t.call('password_forgot', { email: 'kamal@test.example' });
    await t.call('signup_start', {
      company: 'Kamal Stores',
      owner_name: 'Kamal Owner',
      email: 'owner@kamal.example',
      password: 'Secret2026pw',
      country: 'LK',
      owner_attends: false,
    });
    const [reset] = t.svc.store.outbox('kamal@test.example');
    const [signup] = t.svc.store.outbox('owner@kamal.example');
    for (const mail of [reset, signup]) {
      // The mask drops the file type bits that stat puts in mode, leaving only the permissions to
      // compare.
      expect(fs.statSync(mail.file).mode & 0o777).toBe(0o600);
      expect(t.logs.some((l) => l.includes(mail.file))).toBe(true);
    }
    expect(fs.statSync(t.svc.store.outbox('kamal@test.example')[0].file.replace(/\/[^/]+$/, '')).mode & 0o777).toBe(
      0o700,
    );
    expect(reset.subject).toBe('Your ZEMVO password reset code');
    const codes = [t.svc.store.lastCode('kamal@test.example')!, t.svc.store.lastCode('owner@kamal.example')!];
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    const log = t.logs.join('\n');
    // The log must name the file of each message, yet hold neither the codes nor the full
    // addresses.
    for (const secret of [...codes, 'Secret2026pw', 'kamal@test.example', 'owner@kamal.example'])
      expect(log).not.toContain(secret);
  });
});

describe('outbox names', () => {
  it('keeps every message of a service started again on the same folder in the same second', () => {
    const fixed = () => Date.parse('2026-12-16T05:00:00Z');
    const mail = { to: 'a@test.example', subject: 'S', text: 'T' };
    // Both outboxes share the process id and the second, and each counts from zero, so both try
    // the name ending in 00001. The exclusive write fails for the second one, which moves on to
    // 00002.
    const first = createOutbox(t.dataDir, fixed).send(mail);
    const second = createOutbox(t.dataDir, fixed).send({ ...mail, text: 'U' });
    expect(second).not.toBe(first);
    // Listing filters by address, so the service's own mail in this folder stays out; send adds
    // the closing newline to each text.
    expect(
      createOutbox(t.dataDir, fixed)
        .list('a@test.example')
        .map((m) => m.text),
    ).toEqual(['T\n', 'U\n']);
  });
});
