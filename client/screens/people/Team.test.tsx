import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRoute, reset } from '../../core/router';
import { aPerson } from '../../testing/records';
import { button, fail, renderScreen } from '../../testing/screen';
import { Team } from './Team';

const { call } = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));

const ROLES = { staff: 'Staff', manager: 'Manager', hr_manager: 'HR Manager', owner: 'Owner' };
const people = [
  aPerson({ id: 1, name: 'Nimal Perera', locked: true, role_label: 'Owner' }),
  aPerson({ id: 2, name: 'Pradeep Kumara', title: 'Driver', role_label: 'Staff', marks_attendance: false }),
  aPerson({ id: 3, name: 'Newly Added', role_label: 'Staff', welcome_pending: { sent_at: 1, used: false } }),
];
const team = (over: object = {}) => ({ ok: true, people, invites: [], roles: ROLES, can_manage: true, ...over });

beforeEach(() => {
  call.mockReset();
  reset('/team');
});

describe('Team', () => {
  it('lists people with their lines and marks, and opens a profile', async () => {
    call.mockResolvedValue(team());
    const { user } = renderScreen(<Team />);
    expect(await screen.findByText('Driver · Staff · does not mark attendance')).toBeInTheDocument();
    expect(screen.getByText('Invited')).toBeInTheDocument();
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
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
  });

  it('cancels an invite at once and loads again; a refusal stays in the error line', async () => {
    const invite = { id: 9, name: 'Isuru Mendis', role: 'manager', email: '', phone: '+94771112233' };
    call.mockImplementation(async (action: string) => {
      if (action === 'team') return team({ invites: [invite] });
      throw fail('This invite code has been used already.');
    });
    const { user } = renderScreen(<Team />);
    expect(await screen.findByText('Manager · +94771112233')).toBeInTheDocument();
    await user.click(button('Cancel'));
    expect(await screen.findByRole('alert')).toHaveTextContent('This invite code has been used already.');
    expect(call.mock.calls.filter(([a]) => a === 'invite_revoke')).toEqual([['invite_revoke', { id: 9 }]]);
    expect(screen.getByText('Isuru Mendis')).toBeInTheDocument();
  });

  it('offers "Add a person" only when the answer says the user may', async () => {
    call.mockResolvedValue(team({ can_manage: false }));
    renderScreen(<Team />);
    await screen.findByText('Nimal Perera');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Add a person' })).toBeNull());
  });
});
