import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { button, deferred, fail, field, isOff, renderScreen } from '../../testing/screen';
import { SignUp } from './SignUp';

const { call, session, locked } = vi.hoisted(() => ({
  call: vi.fn(),
  session: { start: vi.fn(async () => {}), update: vi.fn(), signOut: vi.fn(), me: null, company: null },
  locked: { code: 'LK' as string, set: null as null | ((c: string) => void) },
}));
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));
vi.mock('../../core/session', () => ({ useSession: () => session }));
vi.mock('./countries', async (orig) => {
  const real = await orig<typeof import('./countries')>();
  const { useState } = await import('react');
  return {
    ...real,
    useLockedCountry: () => {
      const [c, set] = useState(locked.code);
      locked.set = set;
      return c;
    },
  };
});

const COUNTRIES = [
  { code: 'LK', name: 'Sri Lanka', dial: '94', currency: 'LKR', phone_example: '071 234 5678' },
  { code: 'IN', name: 'India', dial: '91', currency: 'INR', phone_example: '98765 43210' },
  { code: 'MV', name: 'Maldives', dial: '960', currency: 'MVR', phone_example: '791 2345' },
  { code: 'AE', name: 'United Arab Emirates', dial: '971', currency: 'AED', phone_example: '050 123 4567' },
  { code: 'NZ', name: 'New Zealand', dial: '64', currency: 'NZD', phone_example: '021 123 4567' },
];

// Answers by action; each test adds or replaces what it needs.
let answers: Record<string, (body: Record<string, unknown>) => unknown>;

beforeEach(() => {
  locked.code = 'LK';
  session.start.mockClear();
  answers = { countries: () => ({ ok: true, countries: COUNTRIES, disclaimer: '' }) };
  call.mockReset();
  call.mockImplementation(async (action: string, body: Record<string, unknown> = {}) => answers[action](body));
});

type User = ReturnType<typeof renderScreen>['user'];

async function toForm() {
  const r = renderScreen(<SignUp />);
  await screen.findByRole('radio');
  await r.user.click(button('Continue'));
  await screen.findByText('Your company');
  return r;
}

async function fillForm(user: User, phone = '') {
  await user.type(field('Company name'), ' Acme Tea ');
  await user.type(field('Your name'), 'Ana Perera ');
  await user.type(field('Email'), ' ana@example.com');
  if (phone) await user.type(field('Mobile number (optional)'), phone);
  await user.type(field('Password'), 'secret123 ');
}

async function toCode() {
  answers.signup_start = () => ({ ok: true, signup_token: 'st-1', email_masked: 'a***@example.com' });
  const r = await toForm();
  await fillForm(r.user);
  await r.user.click(button('Email me a code'));
  await screen.findByText('Step 3 of 3 · code sent to a***@example.com');
  return r;
}

describe('SignUp country step', () => {
  it('shows the one locked country, checked and disabled, and lets the owner go on', async () => {
    renderScreen(<SignUp />);
    expect(isOff(button('Continue'))).toBe(true);
    const row = await screen.findByRole('radio');
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(row).toHaveAccessibleName('Sri Lanka');
    expect(row).toHaveAttribute('aria-checked', 'true');
    expect(row).toHaveAttribute('aria-disabled', 'true');
    for (const text of ['🇱🇰', '+94', 'LKR']) expect(within(row).getByText(text)).toBeInTheDocument();
    expect(isOff(button('Continue'))).toBe(false);
    expect(call).toHaveBeenCalledExactlyOnceWith('countries');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('follows the locked country when it is refined after opening', async () => {
    locked.code = 'NZ';
    renderScreen(<SignUp />);
    expect(await screen.findByRole('radio')).toHaveAccessibleName('New Zealand');
    act(() => locked.set!('LK'));
    expect(screen.getByRole('radio')).toHaveAccessibleName('Sri Lanka');
  });

  it('picks nothing when the list has no entry for the locked country', async () => {
    answers.countries = () => ({
      ok: true,
      countries: COUNTRIES.filter((c) => c.code !== 'LK'),
      disclaimer: 'Rules differ.',
    });
    renderScreen(<SignUp />);
    expect(await screen.findByText('Rules differ.')).toBeInTheDocument();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(isOff(button('Continue'))).toBe(true);
  });

  it('keeps the spinner and shows the error when the list fails', async () => {
    answers.countries = () => Promise.reject(fail('No connection. Check your internet and try again.', {}, 0));
    renderScreen(<SignUp />);
    expect(await screen.findByRole('alert')).toHaveTextContent('No connection. Check your internet and try again.');
    expect(isOff(button('Continue'))).toBe(true);
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('SignUp details step', () => {
  it('titles the step with the country and offers the phone example and dial code', async () => {
    await toForm();
    expect(screen.getByText('Step 2 of 3 · Sri Lanka')).toBeInTheDocument();
    expect(field('Mobile number (optional)')).toHaveAttribute('placeholder', '071 234 5678');
    expect(
      screen.getByText('For your records (+94). SMS notifications can be activated on request. Charges apply.'),
    ).toBeInTheDocument();
  });

  const REQUIRED: [string, string][] = [
    ['Company name', 'Acme Tea'],
    ['Your name', 'Ana'],
    ['Email', 'ana@example.com'],
    ['Password', 'secret123'],
  ];
  it.each(REQUIRED.map(([label]) => label))(
    'needs %s holding more than spaces, with every other field filled and the mobile left empty',
    async (missing) => {
      const { user } = await toForm();
      for (const [label, text] of REQUIRED) if (label !== missing) await user.type(field(label), text);
      expect(isOff(button('Email me a code'))).toBe(true);
      await user.type(field(missing), '   ');
      expect(isOff(button('Email me a code'))).toBe(true);
      await user.type(field(missing), 'A');
      expect(isOff(button('Email me a code'))).toBe(false);
    },
  );

  it('sends the texts untrimmed with the country code and owner_attends', async () => {
    answers.signup_start = () => ({ ok: true, signup_token: 'st-1', email_masked: 'a***@example.com' });
    const { user } = await toForm();
    await fillForm(user);
    await user.click(button('Email me a code'));
    expect(call).toHaveBeenLastCalledWith('signup_start', {
      company: ' Acme Tea ',
      owner_name: 'Ana Perera ',
      email: ' ana@example.com',
      phone: '',
      password: 'secret123 ',
      country: 'LK',
      owner_attends: false,
    });
  });

  it('sends owner_attends true when the box is ticked', async () => {
    answers.signup_start = () => ({ ok: true, signup_token: 'st-1', email_masked: 'x' });
    const { user } = await toForm();
    await fillForm(user, '0712345678');
    await user.click(screen.getByRole('checkbox', { name: 'I mark attendance' }));
    await user.click(button('Email me a code'));
    expect(call).toHaveBeenLastCalledWith(
      'signup_start',
      expect.objectContaining({ phone: '0712345678', owner_attends: true }),
    );
  });

  it('shows a failure that names a field under that field and not at the top', async () => {
    answers.signup_start = () => Promise.reject(fail('This email is already in use.', { field: 'email' }));
    const { user } = await toForm();
    await fillForm(user);
    await user.click(button('Email me a code'));
    expect(await screen.findByText('This email is already in use.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field('Email')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Email')).toHaveAccessibleDescription('This email is already in use.');
    expect(field('Company name').value).toBe(' Acme Tea ');
  });

  it.each([
    ['no field', {}],
    ['a field outside the form', { field: 'country' }],
  ])('shows a failure naming %s at the top', async (_, data) => {
    answers.signup_start = () => Promise.reject(fail('Sign-up is closed for now.', data));
    const { user } = await toForm();
    await fillForm(user);
    await user.click(button('Email me a code'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Sign-up is closed for now.');
  });
});

describe('SignUp code step', () => {
  it('creates the account with exactly six digits and starts the session', async () => {
    const answer = {
      ok: true,
      token: 'tok',
      me: { id: 1, name: 'Ana' },
      company: { name: 'Acme Tea', tz: 'Asia/Colombo' },
      perms: {},
    };
    answers.signup_verify = () => answer;
    const { user } = await toCode();
    const code = field('6-digit code');
    await user.type(code, '12345');
    expect(isOff(button('Create account'))).toBe(true);
    await user.type(code, '6');
    expect(isOff(button('Create account'))).toBe(false);
    await user.click(button('Create account'));
    expect(call).toHaveBeenLastCalledWith('signup_verify', { signup_token: 'st-1', code: '123456' });
    expect(session.start).toHaveBeenCalledWith(answer);
  });

  it('keeps only digits in the code', async () => {
    const { user } = await toCode();
    const code = field('6-digit code');
    await user.click(code);
    await user.paste('12 34-56');
    await user.type(code, '7');
    expect(code.value).toBe('123456');
  });

  it('reports a wrong code in the error line and keeps it; the error stays after "Change details"', async () => {
    answers.signup_verify = () => Promise.reject(fail('That code is wrong or has expired.'));
    const { user } = await toCode();
    await user.type(field('6-digit code'), '000000');
    await user.click(button('Create account'));
    expect(await screen.findByRole('alert')).toHaveTextContent('That code is wrong or has expired.');
    expect(field('6-digit code').value).toBe('000000');
    await user.click(button('Change details'));
    expect(screen.getByRole('alert')).toHaveTextContent('That code is wrong or has expired.');
  });

  it('"Change details" keeps the values sent before and empties the code', async () => {
    const { user } = await toCode();
    await user.type(field('6-digit code'), '123');
    await user.click(button('Change details'));
    expect(field('Company name').value).toBe(' Acme Tea ');
    expect(field('Your name').value).toBe('Ana Perera ');
    expect(field('Email').value).toBe(' ana@example.com');
    expect(field('Password').value).toBe('secret123 ');
    const sent = deferred<unknown>();
    answers.signup_start = () => sent.promise;
    await user.click(button('Email me a code'));
    expect(button('Email me a code')).toHaveAttribute('aria-busy', 'true');
    await act(async () => sent.resolve({ ok: true, signup_token: 'st-2', email_masked: 'a***@example.com' }));
    expect(field('6-digit code').value).toBe('');
    answers.signup_verify = () => ({ ok: true, token: 't', me: {}, company: {}, perms: {} });
    await user.type(field('6-digit code'), '999999');
    await user.click(button('Create account'));
    expect(call).toHaveBeenLastCalledWith('signup_verify', { signup_token: 'st-2', code: '999999' });
  });
});
