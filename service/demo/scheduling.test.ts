/*
 * Starts a seeded service at a given moment, signs in as the owner and checks that the week's
 * roster shows days from each kind of source. One helper fetches the shifts and the roster, stops
 * the service and flattens the rows into pairs of day and cell, which the test then examines.
 */
import { expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';

// 10:30 on Wednesday 30 December 2026 in Colombo, and on a Monday: the week's entries hold either way.

const sourcesAt = async (at: string) => {
  const t: TestService = await startTestService({ at, seed: true, demoPassword: 'Demo-Pass-2468' });
  const demo = t.svc.demo!;
  const token = (await t.call('signin', { identifier: demo.owner.email, password: demo.owner.password })).body.token;
  const week = (await t.call('roster_get', {}, token)).body;
  const shifts = (await t.call('shifts', {}, token)).body.shifts;
  await t.stop();
  const cells = week.rows.flatMap((r: { days: Record<string, { source: string; segments: { end_date: string }[] }> }) =>
    Object.entries(r.days),
  );
  return { shifts, cells: cells as [string, { source: string; kind: string; segments: { end_date: string }[] }][] };
};

it.each(['2026-12-30T05:00:00Z', '2027-01-04T05:00:00Z'])(
  'shows every source of a day on the first week of the demo (%s)',
  async (at) => {
    const { shifts, cells } = await sourcesAt(at);
    // The list comes back by start time, 08:00, 08:30, 14:00 and 22:00, while the seed saves 'Port
    // 36 h' last.
    expect(shifts.map((s: { name: string }) => s.name)).toEqual(['Port 36 h', 'Day', 'Evening', 'Night']);
    // 'covered' comes from the 36-hour shift, which runs on into the day after it starts.
    const sources = new Set(cells.map(([, c]) => c.source));
    for (const s of ['roster', 'rota', 'off_range', 'covered', 'company', 'week']) expect(sources).toContain(s);
    // An overnight shift ends the next day, shown on its first day only.
    expect(cells.some(([d, c]) => c.segments.some((s) => s.end_date > d))).toBe(true);
    expect(new Set(cells.map(([, c]) => c.kind))).toEqual(new Set(['work', 'off']));
  },
);
