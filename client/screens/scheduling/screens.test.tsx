/*
 * Drives the shift, pattern, roster and person policy screens through the DOM against one scripted
 * `call`, checking both what is drawn and the bodies sent. A test installs its handlers by action
 * name, renders a screen, acts as a user, then reads the recorded calls back. Deferred promises
 * keep an answer open, so a test can press or look while a request is still pending. All tests
 * share the one mock, so it is reset before each, and the handlers must be in place before the
 * screen renders, because loading starts at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PersonPolicy as Policy, RosterWeek, Shift } from '../../../contract/scheduling';
import { localToday } from '../../core/time';
import { button, deferred, field, isOff, renderScreen } from '../../testing/screen';
import { Patterns } from './Patterns';
import { PersonPolicy } from './PersonPolicy';
import { Roster } from './Roster';
import { Shifts } from './Shifts';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable made by
 * `vi.hoisted`; a plain const would not be initialised yet when the factory runs.
 */
const { call } = vi.hoisted(() => ({ call: vi.fn() }));
// The real module is spread first and `call` comes after it, so its other exports stay real and
// only `call` is replaced.
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));

/**
 * 08:00 to 16:00 is 480 minutes, and `days: 1` means it ends on the day it starts, so `chipLabel`
 * gives "Day · 08:00–16:00" with no "(+1d)".
 */
const DAY: Shift = {
  id: 1,
  name: 'Day',
  start: '08:00',
  end: '16:00',
  days: 1,
  duration_min: 480,
  break_min: 60,
  active: true,
};

type Handler = (body: Record<string, unknown>) => unknown;
/**
 * Awaiting the handler lets it return either a plain object or a promise still open. An action
 * with no handler rejects with its name, so a test has to list every request its screen depends
 * on.
 */
function service(handlers: Record<string, Handler>) {
  call.mockImplementation(async (action: string, body: Record<string, unknown> = {}) => {
    const h = handlers[action];
    if (!h) throw new Error(`unexpected ${action}`);
    return { ok: true, ...((await h(body)) as object) };
  });
}

/**
 * Lists the bodies in call order, as they were passed: a call made without a body shows as
 * undefined, not as the `{}` default of `service`.
 */
const sent = (action: string) => call.mock.calls.filter(([a]) => a === action).map(([, b]) => b);

// Clears the recorded calls along with the handlers; otherwise `sent` would count requests of
// earlier tests.
beforeEach(() => {
  call.mockReset();
});

describe('Shifts', () => {
  it('keeps the warnings of a save on show after the editor closes, until the next save', async () => {
    const next = deferred<object>();
    let saves = 0;
    service({
      shifts: () => ({ shifts: [DAY] }),
      // The first save answers at once with a warning; the second stays pending until the test
      // resolves `next`.
      shift_set: () =>
        ++saves === 1 ? { shifts: [DAY], warnings: [{ text: 'Longer than the daily limit.' }] } : next.promise,
    });
    const { user } = renderScreen(<Shifts />);
    await user.click(await screen.findByRole('button', { name: /^Day / }));
    await user.click(button('Save'));
    expect(await screen.findByText('Longer than the daily limit.')).toBeInTheDocument();
    // The Name field belongs to the editor, so its absence shows the editor has closed while the
    // warning stays.
    expect(screen.queryByLabelText('Name')).toBeNull();
    await user.click(button(/^Day /));
    await user.click(button('Save'));
    // Checked before the second answer arrives: the warning has to go when the save starts, not
    // when it ends.
    expect(screen.queryByText('Longer than the daily limit.')).toBeNull();
    // Resolved inside `act` so the state updates that follow the answer are done before the test
    // ends.
    await act(async () => next.resolve({ shifts: [DAY] }));
  });
});

describe('Patterns', () => {
  it('sends one pattern for a double press of Save', async () => {
    const saving = deferred<object>();
    service({
      rota_patterns: () => ({ patterns: [] }),
      shifts: () => ({ shifts: [DAY] }),
      rota_pattern_set: () => saving.promise,
    });
    const { user } = renderScreen(<Patterns />);
    await user.click(await screen.findByRole('button', { name: 'Add a pattern' }));
    await user.type(field('Name'), 'Two');
    await user.click(button('Save'));
    expect(isOff(button('Save'))).toBe(true);
    // The first save is still open here, so this press must send nothing.
    await user.click(button('Save'));
    await act(async () => saving.resolve({ patterns: [] }));
    // A new pattern starts with two days and no shifts on either, hence `[[], []]`; the single
    // entry shows the second press was dropped.
    expect(sent('rota_pattern_set')).toEqual([{ name: 'Two', cycle: [[], []] }]);
  });

  it('lets a cycle run from 2 to 28 days', async () => {
    // An empty catalogue keeps each day's choice to "Off", so the long cycle draws quickly.
    const long = { id: 5, name: 'Long', cycle: Array.from({ length: 27 }, () => [] as number[]) };
    // The stored cycle has 27 days, one short of the limit, so a single press of "Add a day"
    // reaches it.
    service({ rota_patterns: () => ({ patterns: [long] }), shifts: () => ({ shifts: [] }) });
    renderScreen(<Patterns />);
    fireEvent.click(await screen.findByRole('button', { name: 'Add a pattern' }));
    // A new pattern already has the minimum of two days, so nothing can be removed from it.
    expect(isOff(button('Remove last'))).toBe(true);
    fireEvent.click(button('Cancel'));
    fireEvent.click(button(/^Long /));
    expect(isOff(button('Add a day'))).toBe(false);
    fireEvent.click(button('Add a day'));
    expect(screen.getByText('Day 28')).toBeInTheDocument();
    expect(isOff(button('Add a day'))).toBe(true);
  });
});

const week = (from: string, name = 'Ana'): RosterWeek => {
  // Steps of 864e5 ms (one day) from midnight UTC never meet a clock change, so each gives the
  // next date: from 2026-01-05 the days run to 2026-01-11.
  const days = Array.from({ length: 7 }, (_, i) =>
    new Date(Date.parse(`${from}T00:00:00Z`) + i * 864e5).toISOString().slice(0, 10),
  );
  // One person with seven working days and no segments: by the rules in roster.ts each cell reads
  // "Off" yet is drawn filled, because its kind is `work`.
  return {
    from,
    days,
    rows: [
      {
        person: { id: 7, name },
        days: Object.fromEntries(
          days.map((d) => [d, { kind: 'work', source: 'company', holiday: '', covered: false, segments: [] }]),
        ),
        warnings: [],
      },
    ],
  };
};

describe('Roster', () => {
  it('adds up quick presses of the week steppers and shows the week last asked for', async () => {
    const late = deferred<RosterWeek>();
    service({
      shifts: () => ({ shifts: [DAY] }),
      // The first request carries no `from` and gets the week of 5 January. The week of 12 January
      // is held back so that its answer comes after the one for the 19th.
      roster_get: (b) => (b.from === '2026-01-12' ? late.promise : week((b.from as string) ?? '2026-01-05')),
    });
    const { user } = renderScreen(<Roster />);
    expect(await screen.findByText('Week of 5 Jan')).toBeInTheDocument();
    // The second press steps on from the week the first asked for, though its answer has not come.
    await user.click(button('Next'));
    await user.click(button('Next'));
    expect(await screen.findByText('Week of 19 Jan')).toBeInTheDocument();
    // The older answer arrives last and must not replace the week on show.
    await act(async () => late.resolve(week('2026-01-12')));
    // 5 January plus 7 days is the 12th, plus 7 more the 19th; had the second press counted from
    // the week on screen, the 12th would have been asked for twice.
    expect(sent('roster_get')).toEqual([{}, { from: '2026-01-12' }, { from: '2026-01-19' }]);
    expect(screen.getByText('Week of 19 Jan')).toBeInTheDocument();
    // Three steps back from 19 January pass the 12th and the 5th and cross the year to 29
    // December.
    await user.click(button('Previous'));
    await user.click(button('Previous'));
    await user.click(button('Previous'));
    expect(await screen.findByText('Week of 29 Dec')).toBeInTheDocument();
  });

  it('moves between cells with the arrow keys, opens the editor with the focus in it, and Escape gives it back', async () => {
    service({ shifts: () => ({ shifts: [DAY] }), roster_get: () => week('2026-01-05') });
    const { user } = renderScreen(<Roster />);
    const first = await screen.findByRole('button', { name: 'Ana 2026-01-05' });
    // The grid is one tab stop.
    expect(first).toHaveAttribute('tabindex', '0');
    expect(button('Ana 2026-01-06')).toHaveAttribute('tabindex', '-1');
    first.focus();
    // From 5 January, right twice and left once goes 6, 7, 6.
    await user.keyboard('{ArrowRight}{ArrowRight}{ArrowLeft}');
    expect(button('Ana 2026-01-06')).toHaveFocus();
    // The week has a single row, so there is no cell below or above to move to and the focus must
    // end where it was.
    await user.keyboard('{ArrowDown}{ArrowUp}');
    expect(button('Ana 2026-01-06')).toHaveFocus();
    await user.keyboard('{Enter}');
    const editor = await screen.findByRole('dialog', { name: 'Cell editor' });
    // The dot in the pattern picks out the shift chip, whose label comes from `chipLabel`, and
    // leaves out the "Day off" button.
    expect(within(editor).getByRole('button', { name: /^Day · / })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Cell editor' })).toBeNull();
    expect(button('Ana 2026-01-06')).toHaveFocus();
    expect(sent('roster_set')).toEqual([]);
  });

  it('holds Day off and Use default while a change saves', async () => {
    const saving = deferred<object>();
    service({
      shifts: () => ({ shifts: [DAY] }),
      roster_get: () => week('2026-01-05'),
      roster_set: () => saving.promise,
    });
    const { user } = renderScreen(<Roster />);
    await user.click(await screen.findByRole('button', { name: 'Ana 2026-01-06' }));
    await user.click(button(/^Day · /));
    await user.click(button('Save shifts'));
    expect(isOff(button('Day off'))).toBe(true);
    expect(isOff(button('Use default'))).toBe(true);
    // Pressed while the save is pending; the single body expected below proves it sent nothing.
    await user.click(button('Day off'));
    await act(async () => saving.resolve({ saved: 1 }));
    expect(sent('roster_set')).toEqual([{ entries: [{ user_id: 7, d: '2026-01-06', shifts: [{ shift_id: 1 }] }] }]);
    // The editor closes only after the answer has been handled, so its disappearance is waited
    // for.
    await waitFor(() => expect(screen.queryByText('Shifts (up to 4 a day)')).toBeNull());
  });
});

/**
 * `work_days` and `days_per_year` are marked as the person's own and the other values as
 * inherited. The 10 days a year differ from the company's 14, so both figures can be told apart on
 * screen.
 */
const policy = (editable: boolean): Policy => ({
  person: { name: 'Ana' },
  editable,
  week: {
    effective: { work_days: '1,2,3,4,5', half_day_weekday: null },
    inherited: { work_days: false, half_day_weekday: true, pattern: true },
    company: { work_days: '1,2,3,4,5' },
    override: { pattern_id: null, pattern_anchor: null },
  },
  patterns: [{ id: 3, name: 'Nights' }],
  off_ranges: [{ id: 9, from: '2026-01-05', to: '2026-01-06', note: '' }],
  leave: [
    {
      type_id: 4,
      name: 'Annual leave',
      effective: { days_per_year: 10, per_month: null, accrual: 'upfront' },
      company: { days_per_year: 14, per_month: null },
      override: { days_per_year: 10, per_month: null, accrual: null },
      inherited: { days_per_year: false, per_month: true, accrual: true },
      legal_min: 14,
    },
  ],
  check: { warnings: [] },
});

describe('PersonPolicy', () => {
  it('ignores a second weekday press while the first change is on its way', async () => {
    const saving = deferred<Policy>();
    service({ person_policy: () => policy(true), person_policy_set: () => saving.promise });
    const { user } = renderScreen(<PersonPolicy id={7} />);
    const days = within(await screen.findByRole('group', { name: 'Working days' }));
    await user.click(days.getByRole('button', { name: 'Sat' }));
    await user.click(days.getByRole('button', { name: 'Mon' }));
    await act(async () => saving.resolve(policy(true)));
    // Saturday is day 6, added to the loaded 1 to 5. A Monday press computed from that same old
    // week would have sent a list without the 6.
    expect(sent('person_policy_set')).toEqual([{ user_id: 7, work_days: '1,2,3,4,5,6' }]);
  });

  it('gives the pattern already set again with today as day 1, and takes it away with None', async () => {
    const withPattern = policy(true);
    withPattern.week.override = { pattern_id: 3, pattern_anchor: '2026-01-05' };
    withPattern.week.inherited.pattern = false;
    service({ person_policy: () => withPattern, person_policy_set: () => withPattern });
    const { user } = renderScreen(<PersonPolicy id={7} />);
    expect(await screen.findByText(/^Day 1 of the cycle: Mon, 5 Jan\. A pattern replaces/)).toBeInTheDocument();
    await user.click(button('Nights'));
    // A press during a save is ignored, so the test waits for the toast before it presses None.
    await screen.findByText('Saved');
    // More than one choice has a "None"; the second is the one that clears the pattern, as the
    // body below shows.
    await user.click(screen.getAllByRole('button', { name: 'None' })[1]);
    await waitFor(() => expect(sent('person_policy_set')).toHaveLength(2));
    // Pressing the pattern already set moves its anchor from 2026-01-05 to today; taking it away
    // sends a null id and no anchor.
    expect(sent('person_policy_set')).toEqual([
      { user_id: 7, pattern_id: 3, pattern_anchor: localToday() },
      { user_id: 7, pattern_id: null },
    ]);
  });

  it('offers no change to a user who may only read the policy', async () => {
    service({ person_policy: () => policy(false) });
    const { user } = renderScreen(<PersonPolicy id={7} />);
    const days = within(await screen.findByRole('group', { name: 'Working days' }));
    await user.click(days.getByRole('button', { name: 'Sat' }));
    await user.click(button('Nights'));
    await user.click(screen.getAllByRole('button', { name: 'Sat' })[1]);
    // The anchors make each name match whole, so "Reset" is not met by "Reset to company default".
    for (const name of ['Remove', 'Add days off', 'Reset to company default', 'Change', 'Reset']) {
      expect(screen.queryByRole('button', { name: new RegExp(`^${name}$`) })).toBeNull();
    }
    expect(sent('person_policy_set')).toEqual([]);
  });

  it('shows a value set for the person in purple with the company’s under it', async () => {
    service({ person_policy: () => policy(true) });
    renderScreen(<PersonPolicy id={7} />);
    expect(await screen.findByText('Company: 14')).toBeInTheDocument();
    expect(screen.getByText('Legal minimum: 14 days a year')).toBeInTheDocument();
    expect(button('Change')).toBeInTheDocument();
    expect(button('Reset')).toBeInTheDocument();
    // One for each of the two values the fixture marks as not inherited.
    expect(screen.getAllByText('Set for this person')).toHaveLength(2);
  });
});
