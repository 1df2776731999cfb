/*
 * Checks the read-only view of one person and the corrections made from it. The main fixture is a
 * night shift that ends on the next calendar day, because that is where dates are easily lost
 * between the record, the form and the request. Each test serves its own answers through the
 * mocked call, then compares the page and the exact bodies sent. Refusal, month stepping and an
 * answer without correction rights have tests of their own.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reset } from '../../core/router';
import { localToday } from '../../core/time';
import { fail } from '../../testing/screen';
import { aPerson } from '../../testing/records';
import type { DayRecord, ViewAsAnswer } from './attendance';
import { callsOf, held, renderSignedIn, serve } from './testing';
import { ViewAs } from './ViewAs';

/**
 * Has to exist before the mock factory below runs, which a plain const would not.
 */
const { call } = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));

/**
 * Turns a date and a clock time at the fixed offset +05:30 into whole seconds since the epoch.
 * 22:05 on 5 January is 16:35 UTC, whatever zone the test machine uses.
 */
const at = (d: string, hm: string) => Math.floor(Date.parse(`${d}T${hm}:00+05:30`) / 1000);
/**
 * A first-shift record with no times; a test adds the check-in and check-out it needs.
 */
const rec = (over: Partial<DayRecord>): DayRecord => ({
  d: '2025-01-05',
  seq: 0,
  out_auto: false,
  late_min: 0,
  early_min: 0,
  in_offsite: false,
  in_note: '',
  out_note: '',
  ...over,
});
/**
 * In at 22:05 and out at 06:10 on the next day. The record still belongs to 5 January, the day it
 * started.
 */
const NIGHT = rec({ in_at: at('2025-01-05', '22:05'), out_at: at('2025-01-06', '06:10') });
/**
 * Overrides replace whole top-level parts. The two balances differ in per_year: annual leave has a
 * limit of 14 and unpaid leave has null, which keeps it out of the list.
 */
const answer = (over: Partial<ViewAsAnswer> = {}): ViewAsAnswer => ({
  person: { ...aPerson({ id: 7, name: 'Suresh Rajapaksha', title: 'Storekeeper' }) },
  today: {
    date: '2025-01-05',
    status: 'on',
    segments: [{ seq: 0, name: 'Night', start: '22:00', end: '06:00', end_date: '2025-01-06', record: NIGHT }],
  },
  balances: [
    {
      id: 1,
      code: 'annual',
      name: 'Annual leave',
      per_year: 14,
      entitled: 14,
      carried: 0,
      used: 2,
      pending: 0,
      left: null,
      inherited: {},
    },
    {
      id: 2,
      code: 'unpaid',
      name: 'No pay',
      per_year: null,
      entitled: 0,
      carried: 0,
      used: 0,
      pending: 0,
      left: null,
      inherited: {},
    },
  ],
  history: { ym: '2025-01', summary: { present: 3, late: 1, absent: 0, worked_min: 1450, ot_min: 0 }, days: [NIGHT] },
  can_correct: true,
  ...over,
});

beforeEach(() => {
  call.mockReset();
  reset('/viewas?id=7');
});

describe('ViewAs', () => {
  it('shows the person as they see themselves: banner, today with the night end day, balances with a limit', async () => {
    serve(call, { 'att.admin': held('A') }, { view_as: () => answer() });
    renderSignedIn(<ViewAs id={7} />);
    expect(
      await screen.findByText('You are seeing what Suresh sees. Nothing here changes their account.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Storekeeper · read only')).toBeInTheDocument();
    // The end date is added because it differs from the date of today's card.
    expect(screen.getByText('Night: 10:00 PM – 6:00 AM (6 Jan)')).toBeInTheDocument();
    expect(screen.getByText('Annual leave')).toBeInTheDocument();
    // Annual leave has a null left value, which shows as a dash. The query fails on more than one
    // match, so no other element may consist of the dash alone.
    expect(screen.getByText('–')).toBeInTheDocument();
    expect(screen.queryByText('No pay')).toBeNull();
    // 1450 minutes = 24 x 60 + 10. Overtime is 0, so the line ends there.
    expect(screen.getByText('Worked 24h 10m')).toBeInTheDocument();
  });

  it('saves a night record unchanged with its check-out day, after a reason of three letters', async () => {
    serve(call, { 'att.admin': held('A') }, { view_as: () => answer(), att_correct: () => ({ day: NIGHT }) });
    const user = renderSignedIn(<ViewAs id={7} />);
    await user.click(await screen.findByRole('button', { name: 'Correct' }));
    // The form fills in the check-out day from the record, since it is later than the day of the
    // shift.
    expect(screen.getByLabelText('Check-out date, if a later day')).toHaveValue('2025-01-06');
    const save = screen.getByRole('button', { name: 'Save' });
    // Five characters but only two letters: the spaces in front must not count towards the three
    // needed.
    await user.type(screen.getByLabelText('Reason (kept in the audit log)'), '   ab');
    expect(save).toHaveAttribute('aria-disabled', 'true');
    // Typing appends to the field, which now holds '   abc'. The request below carries it with its
    // spaces, so trimming applies to the check and not to the value sent.
    await user.type(screen.getByLabelText('Reason (kept in the audit log)'), 'c');
    expect(save).not.toHaveAttribute('aria-disabled', 'true');
    await user.click(save);
    expect(await screen.findByText('Correction saved')).toBeInTheDocument();
    expect(callsOf(call, 'att_correct')).toEqual([
      {
        user_id: 7,
        d: '2025-01-05',
        seq: 0,
        in_time: '22:05',
        out_time: '06:10',
        out_date: '2025-01-06',
        reason: '   abc',
      },
    ]);
    await waitFor(() => expect(screen.queryByLabelText('Reason (kept in the audit log)')).toBeNull());
    // One request on opening and one after saving, which brings in the corrected record.
    expect(callsOf(call, 'view_as')).toHaveLength(2);
  });

  it('adds a missed day on a day of its own, sends no empty check-out date, and keeps the form on a refusal', async () => {
    serve(
      call,
      { 'att.admin': held('A') },
      {
        view_as: () => answer(),
        att_correct: () => {
          // Refuses the request and names the day field as the cause.
          throw fail('This day already has a record. Correct it instead.', { field: 'd' });
        },
      },
    );
    const user = renderSignedIn(<ViewAs id={7} />);
    await user.click(await screen.findByRole('button', { name: 'Add a missed day' }));
    const dayField = screen.getByLabelText('Day');
    expect(dayField).toHaveValue(localToday());
    // The field already holds today, and typing would append to it.
    await user.clear(dayField);
    await user.type(dayField, '2025-01-03');
    await user.type(screen.getByLabelText('Check-in (24 h)'), '08:30');
    await user.type(screen.getByLabelText('Reason (kept in the audit log)'), 'Phone lost');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The refusal is passed both to the screen's error line and to the form, so more than one
    // match is accepted.
    expect((await screen.findAllByText('This day already has a record. Correct it instead.')).length).toBeGreaterThan(
      0,
    );
    // The untouched check-out time goes as an empty string, but the blank check-out date is left
    // out altogether. The add flag marks a new day instead of a change to an existing record.
    expect(callsOf(call, 'att_correct')).toEqual([
      { user_id: 7, d: '2025-01-03', seq: 0, in_time: '08:30', out_time: '', reason: 'Phone lost', add: 1 },
    ]);
    expect(screen.getByLabelText('Check-in (24 h)')).toHaveValue('08:30');
  });

  it('steps back from January to the December before', async () => {
    // Echoes the month asked for, so the label on the page proves which answer is shown.
    serve(
      call,
      { 'att.admin': held('A') },
      { view_as: (b) => answer({ history: { ...answer().history, ym: (b.ym as string) ?? '2025-01' } }) },
    );
    const user = renderSignedIn(<ViewAs id={7} />);
    await user.click(await screen.findByRole('button', { name: 'Previous month' }));
    await screen.findByText('2024-12');
    // The opening request names no month; the step is counted from the 2025-01 that came back.
    expect(callsOf(call, 'view_as')).toEqual([{ user_id: 7 }, { user_id: 7, ym: '2024-12' }]);
  });

  it('offers no correction without can_correct', async () => {
    // Both effects come from the answer: a null today gives the notice, and can_correct hides the
    // two buttons.
    serve(call, { 'att.admin': held('M') }, { view_as: () => answer({ can_correct: false, today: null }) });
    renderSignedIn(<ViewAs id={7} />);
    expect(await screen.findByText('Suresh Rajapaksha does not mark attendance.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Correct' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add a missed day' })).toBeNull();
  });
});
