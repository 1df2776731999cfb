/*
 * Tests the Team screen against a mocked call, from the first load through searching, cancelling
 * an invite and the "Add a person" button. Each test sets the mock's answer before it renders,
 * then waits for loaded text before checking anything. The router is the real one, so opening a
 * profile is checked by the route it leaves behind.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRoute, reset } from '../../core/router';
import { aPerson } from '../../testing/records';
import { button, fail, renderScreen } from '../../testing/screen';
import { Team } from './Team';

/**
 * Vitest moves vi.mock above the imports, so the mock function has to be made in vi.hoisted to
 * exist by the time the factory uses it.
 */
const { call } = vi.hoisted(() => ({ call: vi.fn() }));
// Only call is replaced; the module's other exports stay real.
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));

const ROLES = { staff: 'Staff', manager: 'Manager', hr_manager: 'HR Manager', owner: 'Owner' };
const people = [
  aPerson({ id: 1, name: 'Nimal Perera', locked: true, role_label: 'Owner' }),
  aPerson({ id: 2, name: 'Pradeep Kumara', title: 'Driver', role_label: 'Staff', marks_attendance: false }),
  aPerson({ id: 3, name: 'Newly Added', role_label: 'Staff', welcome_pending: { sent_at: 1, used: false } }),
];
/**
 * A full team answer; fields given in over replace the defaults, so a test names only what it
 * changes.
 */
const team = (over: object = {}) => ({ ok: true, people, invites: [], roles: ROLES, can_manage: true, ...over });

beforeEach(() => {
  // Clears the answers and the recorded calls, since some tests check the exact list of calls.
  call.mockReset();
  reset('/team');
});

describe('Team', () => {
  it('lists people with their lines and marks, and opens a profile', async () => {
    call.mockResolvedValue(team());
    const { user } = renderScreen(<Team />);
    expect(await screen.findByText('Driver · Staff · does not mark attendance')).toBeInTheDocument();
    expect(screen.getByText('Invited')).toBeInTheDocument();
    // With no invites the whole section goes, its heading included.
    expect(screen.queryByRole('heading', { name: 'Invites not used yet' })).toBeNull();
    await user.click(button(/Pradeep Kumara/));
    expect(currentRoute()).toBe('/team/person?id=2');
  });

  it('draws a window of a long list, not all of it', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => aPerson({ id: i + 1, name: `Person ${i + 1}` }));
    call.mockResolvedValue(team({ people: many }));
    renderScreen(<Team />);
    await screen.findByText('Person 1');
    const drawn = screen.getAllByRole('listitem').length;
    // The lower bound catches a list that draws next to nothing, the upper one a list that draws
    // all 5,000 rows.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
  });

  it('search filters people and invites as one types, on the loaded list, and says when no one matches', async () => {
    const invite = { id: 9, name: 'Isuru Mendis', role: 'manager', email: 'isuru@tea.lk', phone: '' };
    call.mockResolvedValue(team({ invites: [invite] }));
    const { user } = renderScreen(<Team />);
    const field = await screen.findByLabelText('Search people');
    // Neither the capitals nor the trailing space may matter: "ra" is found in Perera, Pradeep and
    // Kumara.
    await user.type(field, 'RA ');
    // "Nimal Perera" and "Pradeep Kumara" keep their order; "Newly Added" and the invite drop out.
    expect(screen.getAllByText(/^(Nimal Perera|Pradeep Kumara|Newly Added)$/).map((n) => n.textContent)).toEqual([
      'Nimal Perera',
      'Pradeep Kumara',
    ]);
    expect(screen.queryByText('Isuru Mendis')).toBeNull();
    await user.clear(field);
    await user.type(field, 'isuru@');
    // Invite rows are not list items, so zero here means that no person matched while the invite
    // is still shown.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByText('Isuru Mendis')).toBeInTheDocument();
    await user.type(field, 'x');
    expect(screen.getByText('No one matches "isuru@x"')).toBeInTheDocument();
    // One load and nothing else: typing must never ask the service.
    expect(call.mock.calls.map(([a]) => a)).toEqual(['team']);
  });

  it('search finds one among 5,000 and still draws only a window of many matches', async () => {
    const many = Array.from({ length: 5000 }, (_, i) =>
      aPerson({ id: i + 1, name: `Person ${i + 1}`, department: i % 2 ? 'Field' : 'Office' }),
    );
    call.mockResolvedValue(team({ people: many }));
    const { user } = renderScreen(<Team />);
    const field = await screen.findByLabelText('Search people');
    // Ids stop at 5,000, so no other name contains this text and exactly one row may remain.
    await user.type(field, 'Person 4321');
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual([expect.stringContaining('Person 4321')]);
    await user.clear(field);
    await user.type(field, 'field');
    const drawn = screen.getAllByRole('listitem');
    // Odd indexes get 'Field', and index 1 has id 2, so Person 2 is the first of 2,500 matches.
    expect(drawn[0]).toHaveTextContent('Person 2');
    expect(drawn.length).toBeLessThan(100);
  });

  it('cancels an invite at once and loads again; a refusal stays in the error line', async () => {
    const invite = { id: 9, name: 'Isuru Mendis', role: 'manager', email: '', phone: '+94771112233' };
    // The list loads normally while any other action is refused, which lets one mock serve both
    // steps.
    call.mockImplementation(async (action: string) => {
      if (action === 'team') return team({ invites: [invite] });
      throw fail('This invite code has been used already.');
    });
    const { user } = renderScreen(<Team />);
    expect(await screen.findByText('Manager · +94771112233')).toBeInTheDocument();
    await user.click(button('Cancel'));
    expect(await screen.findByRole('alert')).toHaveTextContent('This invite code has been used already.');
    // Filtered by action because the 'team' load is recorded too. Exactly one entry shows that a
    // single tap sends the request, with no second step to confirm it.
    expect(call.mock.calls.filter(([a]) => a === 'invite_revoke')).toEqual([['invite_revoke', { id: 9 }]]);
    expect(screen.getByText('Isuru Mendis')).toBeInTheDocument();
  });

  it('offers "Add a person" only when the answer says the user may', async () => {
    call.mockResolvedValue(team({ can_manage: false }));
    renderScreen(<Team />);
    // Wait for the loaded list first. While loading there is no footer at all, so the check below
    // would pass without proving anything.
    await screen.findByText('Nimal Perera');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Add a person' })).toBeNull());
  });
});
