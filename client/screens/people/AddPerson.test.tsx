/*
 * Drives AddPerson as a user would, filling the form and pressing its button, then checks the body
 * sent and the texts shown. The api module's `call` is one shared mock, which each test gives an
 * answer or a refusal before rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fill } from './testing';
import { aPerson } from '../../testing/records';
import { button, fail, field, renderScreen } from '../../testing/screen';
import { AddPerson } from './AddPerson';

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses has to be made in
 * `vi.hoisted`; a plain const would not be set yet.
 */
const { call } = vi.hoisted(() => ({ call: vi.fn() }));
// Only `call` is replaced; the module's other exports stay real.
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));

beforeEach(() => {
  call.mockReset();
});

/**
 * The bodies sent for one action, in call order, with calls for other actions left out.
 */
const sent = (action: string) => call.mock.calls.filter(([a]) => a === action).map(([, b]) => b);

describe('AddPerson', () => {
  it('sends the form, with optional details only once typed, and an HR manager who does not mark attendance', async () => {
    call.mockResolvedValue({ ok: true, person: aPerson({ name: 'Ana' }), welcome_sent: true, expires_days: 7 });
    const { user } = renderScreen(<AddPerson mode="email" />);
    await fill(user, field('Name'), 'Ana Perera');
    await fill(user, field('Email'), 'ana@x.lk');
    await user.click(button('HR Manager'));
    // The role has to be picked first, because the switch is disabled for anyone but an HR
    // manager.
    await user.click(screen.getByRole('switch', { name: 'Marks attendance' }));
    await user.click(button('More details (optional)'));
    await user.type(field('Department (optional)'), 'Ops');
    await user.click(button('Add and send welcome email'));
    // `employee_no` is absent although its field was open, since nothing was typed there;
    // `department` is present because 'Ops' was.
    await waitFor(() =>
      expect(sent('staff_add')).toEqual([
        {
          name: 'Ana Perera',
          email: 'ana@x.lk',
          role: 'hr_manager',
          title: '',
          phone: '',
          department: 'Ops',
          marks_attendance: false,
        },
      ]),
    );
    expect(await screen.findByText('Welcome email sent')).toBeInTheDocument();
  });

  it('shows a refusal under the field it names and keeps what was typed', async () => {
    call.mockImplementation(async () => {
      throw fail('This email address is already in use by another account.', { field: 'email' });
    });
    const { user } = renderScreen(<AddPerson mode="code" />);
    await fill(user, field('Name'), 'Ana');
    await fill(user, field('Email'), 'ana@x.lk');
    await user.click(button('Create invite code'));
    expect(await screen.findByText('This email address is already in use by another account.')).toBeInTheDocument();
    // The refusal names `email`, which has a field of its own, so the error line with its alert
    // role stays out.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field('Email')).toHaveValue('ana@x.lk');
  });

  it('shows the welcome error when the e-mail did not go out', async () => {
    // The answer is a success with `welcome_sent` false: the person was added and only the mail
    // failed, so the result screen carries the message, not the form.
    call.mockResolvedValue({
      ok: true,
      person: aPerson({ name: 'Ana' }),
      welcome_sent: false,
      welcome_error: 'We could not send the welcome email.',
      expires_days: 7,
    });
    const { user } = renderScreen(<AddPerson mode="email" />);
    await fill(user, field('Name'), 'Ana');
    await fill(user, field('Email'), 'ana@x.lk');
    await user.click(button('Add and send welcome email'));
    expect(await screen.findByText('We could not send the welcome email.')).toBeInTheDocument();
    expect(screen.queryByText('Welcome email sent')).toBeNull();
  });

  it('says the invite code was e-mailed only when the answer says so', async () => {
    call.mockResolvedValue({ ok: true, code: 'ABCDE-FGH23', emailed: false, expires_days: 14, invite: {} });
    const { user } = renderScreen(<AddPerson mode="code" />);
    await fill(user, field('Name'), 'Ana Perera');
    await fill(user, field('Email'), 'ana@x.lk');
    await user.click(button('Create invite code'));
    expect(await screen.findByText('ABCDE-FGH23')).toBeInTheDocument();
    expect(screen.queryByText(/We also emailed/)).toBeNull();
    // The note uses the first name only, 'Ana' from 'Ana Perera'.
    expect(screen.getByText(/^Pass the code on to Ana\./)).toBeInTheDocument();
  });
});
