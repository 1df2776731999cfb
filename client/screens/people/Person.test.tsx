/*
 * Renders the Person screen inside the real session provider, with the api module's `call` mocked,
 * and checks what the profile offers, what it sends and what it says on failure. `open` does the
 * common setup: it primes the answers through `service`, stores a token, renders and waits for the
 * person's name. The signed-in user is the HR manager throughout; what varies is the rights in
 * `perms` and the person looked at. Tests that need other answers pass handlers by action name.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fill } from './testing';
import type { PersonRecord } from '../../../contract';
import type { Perms } from '../../core/perms';
import { SessionProvider, useSession } from '../../core/session';
import { aPerson } from '../../testing/records';
import { fail } from '../../testing/screen';
import { ToastHost } from '../../ui';
import { held } from '../dashboard/testing';
import { Person } from './Person';
import { PERSON_KEYS } from './people';

/**
 * Made in `vi.hoisted` because the `vi.mock` factory is lifted above the imports and needs `call`
 * to exist by then.
 */
const { call } = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));

/**
 * `manager_id` 2 is the id of HR below, which is why her chip is the pressed one in the reports-to
 * test.
 */
const KASUN = aPerson({
  id: 7,
  name: 'Kasun Perera',
  role: 'staff',
  role_label: 'Staff',
  email: 'kasun@example.com',
  phone: '+94771234567',
  department: 'Ops',
  manager_id: 2,
});
const OWNER = aPerson({ id: 1, name: 'Nimal Perera', role: 'owner', role_label: 'Owner', locked: true });
const HR = aPerson({ id: 2, name: 'Dilani Fernando', role: 'hr_manager', role_label: 'HR Manager' });
/**
 * Merged into the `view_as` answer by `service`. Seeing 'City Bank' in the form therefore shows
 * that this answer has arrived and joined it.
 */
const PAY = {
  basic_pay: '85000.00',
  bank_name: 'City Bank',
  bank_branch: 'Kandy',
  bank_account_no: '0012',
  bank_account_name: 'K PERERA',
};

/**
 * Builds new objects on each call, so a test can alter one right in place without touching another
 * test's data. Every right starts off except `att.checkin`, and none is overridden. The 'Right …'
 * names give each switch a label to be found by.
 */
const access = (editable: boolean) => ({
  perms: Object.fromEntries(PERSON_KEYS.map((k) => [k, { access: k === 'att.checkin', level: 'V', override: false }])),
  features: Object.fromEntries(PERSON_KEYS.map((k) => [k, `Right ${k}`])),
  editable,
});

/**
 * Gets the request body and returns the fields of the answer, or an Error to have the call
 * refused.
 */
type Handler = (body: Record<string, unknown>) => unknown;

/**
 * Answers calls by action name. A handler in `more` wins over the built-in answers below it, but
 * not over `me`, which is settled first. The opened person should come first in `people`, as
 * `staff_update` answers with that entry.
 */
function service(perms: Perms, people: PersonRecord[], more: Record<string, Handler> = {}) {
  call.mockImplementation(async (action: string, body: Record<string, unknown> = {}) => {
    if (action === 'me')
      return { ok: true, me: { ...HR, must_change_password: false }, company: { tz: 'Asia/Colombo' }, perms };
    const h = more[action];
    if (h) {
      const r = await h(body);
      // Handlers return the error and the throw happens here, so a refusal can be written as a
      // single expression such as `() => fail('…')`.
      if (r instanceof Error) throw r;
      return { ok: true, ...(r as object) };
    }
    if (action === 'team') return { ok: true, people, invites: [], roles: {}, can_manage: true };
    if (action === 'perms_person_get') return { ok: true, ...access(true) };
    // The person is looked up by the id asked for, then the pay fields are laid over the record.
    if (action === 'view_as') return { ok: true, person: { ...people.find((p) => p.id === body.user_id), ...PAY } };
    // Answers with the record as it was, without the change sent, so tests of a save look at the
    // body and not at new values on screen.
    if (action === 'staff_update') return { ok: true, person: people[0] };
    // An action nobody prepared is refused with its name, so it cannot pass for an empty success.
    throw new Error(`unexpected action ${action}`);
  });
}

/**
 * Holds the screen back until the session is ready, so Person is not mounted before then.
 */
function Ready({ children }: { children: ReactNode }) {
  return useSession().ready ? children : null;
}

/**
 * Sets up the answers, renders the profile of `person` under the given rights, and returns the
 * user to act with once the name heading is there.
 */
async function open(perms: Perms, person: PersonRecord, more?: Record<string, Handler>) {
  // The opened person goes first and repeats of an id are dropped, keeping the first. Opening HR
  // turns [HR, HR, OWNER] into [HR, OWNER], and a changed copy of KASUN is kept as passed.
  service(
    perms,
    [person, HR, OWNER].filter((p, i, all) => all.findIndex((q) => q.id === p.id) === i),
    more,
  );
  // Stored before the render, so it is there when the session provider mounts.
  localStorage.setItem('zemvo.token', 'tok');
  const user = userEvent.setup();
  render(
    <SessionProvider>
      <ToastHost>
        <Ready>
          <Person id={person.id} />
        </Ready>
      </ToastHost>
    </SessionProvider>,
  );
  // The first screen of a run waits for its modules, on a busy machine a while.
  await screen.findByRole('heading', { level: 1, name: person.name }, { timeout: 5000 });
  return user;
}

const sent = (action: string) => call.mock.calls.filter(([a]) => a === action).map(([, b]) => b);
/**
 * The pattern is anchored at both ends, so a button whose name merely contains the text does not
 * count. The name is used as a regular expression unescaped, so it should hold plain words only.
 */
const has = (name: string) => screen.queryAllByRole('button', { name: new RegExp(`^${name}$`) }).length > 0;

/**
 * Lacks `payroll.export`, so under these rights the pay fields are left out and `view_as` is not
 * called for them.
 */
const MANAGE: Perms = { 'staff.manage': held('M') };
const ALL: Perms = {
  'staff.manage': held('A'),
  'att.admin': held('M'),
  'access.manage': held('V'),
  'payroll.export': held('A'),
};

beforeEach(() => {
  // Clears the answers as well as the recorded calls, so each test has to prime `call` again
  // before rendering.
  call.mockReset();
});

describe('what the profile offers', () => {
  // Each case gives a title, the viewer's rights, the person, and the flags expected. A flag left
  // out is not checked, as with `banner` in the last two cases.
  const cases: [string, Perms, PersonRecord, Record<string, boolean>][] = [
    [
      'the owner, to everyone-rights',
      ALL,
      OWNER,
      { banner: true, resend: false, viewAs: true, week: true, details: true, role: false, off: false, access: false },
    ],
    [
      'a staff member, to everyone-rights',
      ALL,
      KASUN,
      { banner: false, resend: true, viewAs: true, week: true, details: true, role: true, off: true, access: true },
    ],
    [
      'a staff member, to one with no rights here',
      {},
      KASUN,
      {
        banner: false,
        resend: false,
        viewAs: false,
        week: false,
        details: false,
        role: true,
        off: true,
        access: false,
      },
    ],
    [
      'one without e-mail who does not mark attendance',
      ALL,
      { ...KASUN, email: '', marks_attendance: false },
      { resend: false, viewAs: false, week: true },
    ],
    ['a turned-off account', MANAGE, { ...KASUN, active: false }, { resend: false, off: false, on: true }],
  ];

  it.each(cases)('%s', async (_, perms, person, want) => {
    await open(perms, person);
    const seen: Record<string, boolean> = {
      banner: screen.queryByText(/^Owner \/ Admin: full rights, locked\./) !== null,
      resend: has('Resend welcome email'),
      viewAs: has('View as'),
      week: has('Leave and week'),
      details: screen.queryAllByRole('button', { name: /^Employment details/ }).length > 0,
      role: screen.queryByRole('heading', { name: 'Role' }) !== null,
      off: has('Turn off this account'),
      on: has('Turn account back on'),
      access: (await screen.findAllByRole('heading')).some(
        (h) => h.textContent === `Access for ${person.name.split(' ')[0]}`,
      ),
    };
    // Compares pairs of name and value, so a failure says which flag was wrong and not just that
    // true was not false.
    for (const k of Object.keys(want)) expect([k, seen[k]]).toEqual([k, want[k]]);
  });

  it('gives the marks-attendance switch for an HR manager only, and text for others', async () => {
    // The signed-in user is HR as well, so this opens their own profile.
    await open(MANAGE, HR);
    expect(screen.getByRole('switch', { name: 'Marks attendance' })).toBeInTheDocument();
  });

  it('shows a staff member marking attendance as a line of text', async () => {
    await open(MANAGE, KASUN);
    expect(screen.queryByRole('switch', { name: 'Marks attendance' })).toBeNull();
    expect(screen.getByText('Marks attendance')).toBeInTheDocument();
  });

  it('lists as reports-to choices only other active people who are not staff', async () => {
    // An otherwise fitting manager, so only `active: false` can keep this one off the list. 'Other
    // Staff' below does the same for the role.
    const gone = aPerson({ id: 9, name: 'Gone Manager', role: 'manager', role_label: 'Manager', active: false });
    // Primed directly and not through `open`, because the list needs two people more than `open`
    // puts in.
    service(MANAGE, [KASUN, HR, OWNER, gone, aPerson({ id: 10, name: 'Other Staff', role: 'staff' })]);
    localStorage.setItem('zemvo.token', 'tok');
    render(
      <SessionProvider>
        <Ready>
          <Person id={7} />
        </Ready>
      </SessionProvider>,
    );
    await screen.findByRole('heading', { level: 1, name: 'Kasun Perera' }, { timeout: 5000 });
    // Choice chips carry `aria-pressed` and plain buttons do not, which sorts them out. The
    // expected list is the three role chips, then the reports-to row starting with 'No one'.
    const chips = screen
      .getAllByRole('button')
      .filter((b) => b.hasAttribute('aria-pressed'))
      .map((b) => b.textContent);
    expect(chips).toEqual(['Staff', 'Manager', 'HR Manager', 'No one', 'Dilani Fernando', 'Nimal Perera']);
    expect(screen.getByRole('button', { name: 'Dilani Fernando' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('employment details', () => {
  it('sends only the field typed in, never pay fields that did not change', async () => {
    const user = await open(ALL, KASUN);
    await user.click(screen.getByRole('button', { name: /^Employment details/ }));
    // Waits for the pay fields to join the open form before anything is typed; otherwise the check
    // that they are not sent would prove little.
    const bank = await screen.findByLabelText('Bank');
    expect(bank).toHaveValue('City Bank');
    await user.clear(screen.getByLabelText('Department'));
    await fill(user, screen.getByLabelText('Department'), 'Stores');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The whole list is compared: one call, holding the id and the one field that went from 'Ops'
    // to 'Stores'. 'City Bank' equals its starting value and stays out.
    await waitFor(() => expect(sent('staff_update')).toEqual([{ user_id: 7, department: 'Stores' }]));
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    // The form closes once the save has succeeded, and its fields go with it.
    expect(screen.queryByLabelText('Bank')).toBeNull();
  });

  it('sends a field emptied as null', async () => {
    const user = await open(MANAGE, KASUN);
    await user.click(screen.getByRole('button', { name: /^Employment details/ }));
    // The form holds '' after this, against '+94771234567' at the start; the body has to carry
    // null and not the empty text.
    await user.clear(screen.getByLabelText('Mobile number (optional)'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent('staff_update')).toEqual([{ user_id: 7, phone: null }]));
    expect(sent('view_as')).toEqual([]);
  });

  it('offers no pay rows until view_as answers, and says why when it fails', async () => {
    const user = await open(ALL, KASUN, { view_as: () => fail('This action is not known to the service.') });
    await user.click(screen.getByRole('button', { name: /^Employment details/ }));
    expect(
      await screen.findByText('Pay and bank details are unavailable: This action is not known to the service.'),
    ).toBeInTheDocument();
    // Failed pay details take only their own rows away. The rest of the form can still be edited
    // and saved, as the next steps show.
    expect(screen.queryByLabelText('Basic pay (monthly)')).toBeNull();
    await fill(user, screen.getByLabelText('Employee number'), '42');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent('staff_update')).toEqual([{ user_id: 7, employee_no: '42' }]));
  });

  it('keeps the form and what was typed when the save fails', async () => {
    const user = await open(MANAGE, KASUN, {
      staff_update: () => fail('Enter the join date as YYYY-MM-DD, like 2024-03-01.', { field: 'join_date' }),
    });
    await user.click(screen.getByRole('button', { name: /^Employment details/ }));
    await user.type(screen.getByLabelText('Join date (YYYY-MM-DD)'), '1/2/2024');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Looks for one or more matches, so the test does not depend on how many places show the
    // message.
    expect(await screen.findAllByText('Enter the join date as YYYY-MM-DD, like 2024-03-01.')).not.toHaveLength(0);
    // A failed save leaves the form open with the values typed, so the date can be corrected in
    // place.
    expect(screen.getByLabelText('Join date (YYYY-MM-DD)')).toHaveValue('1/2/2024');
  });
});

describe('changes', () => {
  it('saves a reports-to chip as null for no one, and shows a refusal in the error line', async () => {
    const user = await open(MANAGE, KASUN, {
      // Refuses manager 1, the owner, and accepts any other choice, so one test covers a success
      // and then a refusal.
      staff_update: (b) => (b.manager_id === 1 ? fail('Person cannot report to them.') : { person: KASUN }),
    });
    await user.click(screen.getByRole('button', { name: 'No one' }));
    // Has to be checked before the next chip is pressed, since that adds a second `staff_update`
    // to the list.
    await waitFor(() => expect(sent('staff_update')).toEqual([{ user_id: 7, manager_id: null }]));
    await user.click(screen.getByRole('button', { name: 'Nimal Perera' }));
    // This refusal names no field, so its text is looked for in the error line.
    expect(await screen.findByRole('alert')).toHaveTextContent('Person cannot report to them.');
  });

  it('sends a resend and does not report a welcome that did not go out as sent', async () => {
    const user = await open(MANAGE, KASUN, {
      // The call itself succeeds here, so the screen can learn of the unsent mail only from
      // `welcome_sent`.
      staff_resend_welcome: () => ({
        welcome_sent: false,
        welcome_error: 'The mail could not go out.',
        expires_days: 7,
      }),
    });
    await user.click(screen.getByRole('button', { name: 'Resend welcome email' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The mail could not go out.');
    expect(screen.queryByText('New welcome email sent')).toBeNull();
  });

  it('turns a right on at its last level, and "Use role setting" resets it', async () => {
    const answer = access(true);
    // Off, yet with level 'M' and overridden: 'M' differs from the 'V' of the other rights, so the
    // body shows whether the stored level was kept.
    answer.perms['att.team'] = { access: false, level: 'M', override: true };
    const user = await open({ ...MANAGE, 'access.manage': held('M') }, KASUN, { perms_person_get: () => answer });
    await user.click(await screen.findByRole('switch', { name: 'Right att.team' }));
    await user.click(screen.getAllByRole('button', { name: 'Use role setting' })[0]);
    // Order counts: first the switch, with access 1 and the kept 'M', then the reset, which sends
    // access 0 and 'V' along with `reset` 1.
    await waitFor(() =>
      expect(sent('perms_person_set')).toEqual([
        { user_id: 7, feature: 'att.team', access: 1, level: 'M', reset: 0 },
        { user_id: 7, feature: 'att.team', access: 0, level: 'V', reset: 1 },
      ]),
    );
  });
});
