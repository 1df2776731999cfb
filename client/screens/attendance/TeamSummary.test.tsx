/*
 * Checks the team's day screen: filtering by tile, stepping between days, late answers and where a
 * row leads. The answers come from a mocked call that serve sets up for each test, often echoing
 * the day asked for, so the page shows which request it is displaying. The mock and the route are
 * reset before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRoute, reset } from '../../core/router';
import { localToday, addDays } from '../../core/time';
import { deferred } from '../../testing/screen';
import type { TeamAnswer, TeamRow } from './attendance';
import { TeamSummary } from './TeamSummary';
import { callsOf, held, renderSignedIn, serve } from './testing';

/**
 * Created in a hoisted block because the mock factory below runs before ordinary constants are
 * set.
 */
const { call } = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));

/**
 * Taken once when the module loads, so the fixtures and the expected dates agree with each other.
 */
const TODAY = localToday();
const row = (id: number, name: string, over: Partial<TeamRow> = {}): TeamRow => ({
  person: { id, name },
  status: 'in',
  late: false,
  half_day: false,
  ot_min: 0,
  segments: [],
  ...over,
});
/**
 * Marks the answer as today by comparing dates. The tiles carry two counts only, hence the cast;
 * tiles without a count are expected to show 0.
 */
const day = (date: string, people: TeamRow[] = []): TeamAnswer => ({
  date,
  today: date === TODAY,
  tiles: { present: 2, late: 1 } as TeamAnswer['tiles'],
  people,
});
/**
 * The tile counts deliberately differ from this list: two people are late here while the tile says
 * 1, so a check can tell which of the two a number came from. Bimal is both on leave and late.
 */
const PEOPLE = [
  row(11, 'Amal Silva', { late: true }),
  row(12, 'Bimal Perera', { status: 'leave', late: true, leave: { type: 'Annual leave' } }),
  row(13, 'Chamari Fonseka', { status: 'absent' }),
];

beforeEach(() => {
  call.mockReset();
  reset('/teamtoday');
});

describe('TeamSummary', () => {
  it('opens on a filter from the route, and its tile clears it', async () => {
    serve(call, { 'att.team': held('A') }, { att_team: () => day(TODAY, PEOPLE) });
    const user = renderSignedIn(<TeamSummary filter="late" />);
    // The heading counts the filtered rows, Amal and Bimal, and the tile beside it shows the
    // served count of 1.
    expect(await screen.findByText('Late (2)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Late 1/ })).toHaveAttribute('aria-pressed', 'true');
    // On leave wins over late on the chip.
    const leaveRow = screen.getByText('Bimal Perera').closest('[role="button"]') as HTMLElement;
    expect(within(leaveRow).getByText('On leave')).toBeInTheDocument();
    // Chamari is absent, yet the tile reads 0, because it takes its number from the tiles and not
    // from the rows.
    expect(screen.getByRole('button', { name: /^Absent 0/ })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /^Late 1/ }));
    expect(screen.getByText('Everyone (3)')).toBeInTheDocument();
    // A single request with an empty body: clearing the filter works on rows already loaded.
    expect(callsOf(call, 'att_team')).toEqual([{}]);
  });

  it('stops the stepper at today and titles an earlier day Day summary', async () => {
    // Answers with the day requested, or today when the body names none.
    serve(call, { 'att.team': held('A') }, { att_team: (b) => day((b.d as string) ?? TODAY, PEOPLE) });
    const user = renderSignedIn(<TeamSummary />);
    expect(await screen.findByRole('heading', { name: 'Today' })).toBeInTheDocument();
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(await screen.findByRole('heading', { name: 'Day summary' })).toBeInTheDocument();
    expect(callsOf(call, 'att_team').at(-1)).toEqual({ d: addDays(TODAY, -1) });
    expect(screen.getByRole('button', { name: 'Next' })).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('shows only the answer to the latest day asked for', async () => {
    const slow = deferred<TeamAnswer>();
    const yesterday = addDays(TODAY, -1);
    serve(
      call,
      { 'att.team': held('A') },
      {
        // Yesterday stays unanswered, the day before answers 'Two back', and the opening request,
        // which has no day, answers 'Today person'.
        att_team: (b) =>
          b.d === yesterday ? slow.promise : day((b.d as string) ?? TODAY, [row(1, b.d ? 'Two back' : 'Today person')]),
      },
    );
    const user = renderSignedIn(<TeamSummary />);
    await screen.findByText('Today person');
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    // The second press has to count from the day already asked for. Counting from the day on
    // screen, which is still today, would ask for yesterday again.
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(await screen.findByText('Two back')).toBeInTheDocument();
    // Yesterday's answer arrives after the newer one and must be ignored.
    await act(async () => slow.resolve(day(yesterday, [row(2, 'Stale answer')])));
    expect(screen.queryByText('Stale answer')).toBeNull();
    expect(screen.getByText('Two back')).toBeInTheDocument();
  });

  // The second case holds att.admin at V, which is below the M needed for view-as. Its route also
  // carries the name, with the space encoded as %20.
  it.each([
    ['with att.admin at M, to view-as', { 'att.team': held('M'), 'att.admin': held('M') }, '/viewas?id=13'],
    [
      'without it, to the month list',
      { 'att.team': held('M'), 'att.admin': held('V') },
      '/teamtoday/person?id=13&name=Chamari%20Fonseka',
    ],
  ])('leads a row %s', async (_, perms, route) => {
    serve(call, perms, { att_team: () => day(TODAY, PEOPLE) });
    const user = renderSignedIn(<TeamSummary />);
    await user.click(await screen.findByText('Chamari Fonseka'));
    await waitFor(() => expect(currentRoute()).toBe(route));
  });
});
