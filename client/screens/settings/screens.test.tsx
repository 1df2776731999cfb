/*
 * Renders the settings screens against a mocked service and checks both what the user sees and
 * what is sent. A test gives service a session and one handler per action, renders a screen, acts
 * on it by its labels and reads the request bodies back through sent. The tests share one call
 * mock, which is why it is reset before each of them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Perms } from '../../core/perms';
import { reset } from '../../core/router';
import { aSession } from '../../testing/records';
import { button, isOff } from '../../testing/screen';
import { callsOf, held, renderSignedIn } from '../../testing/signedIn';
import { Holidays } from './Holidays';
import { Password } from './Password';
import { Rules } from './Rules';
import type { CountryRules, SettingsRecord } from './settings';
import { Settings } from './Settings';

/**
 * vitest moves vi.mock above the imports, so the mock function has to be made in vi.hoisted to
 * exist when the factory runs.
 */
const { call } = vi.hoisted(() => ({ call: vi.fn() }));
// Only call is replaced; the module's other exports, such as the APP_VERSION that Settings shows,
// stay real.
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));

/**
 * The rights a test gets when it names none. They hold neither att.admin nor leave.approve, so a
 * test about the roster row brings its own.
 */
const OWNER: Perms = { 'settings.manage': held('A'), 'staff.manage': held('A'), 'holidays.manage': held('A') };

/**
 * The common starting record; tests spread it into a new object instead of changing it. Overtime
 * is off yet has a rate, which lets a test see that a hidden value is still sent. Only the invite
 * channel allows SMS, so an editor sees a single "SMS" button.
 */
const RECORD: SettingsRecord = {
  settings: {
    work_pattern: 'mon_fri',
    work_days: '1,2,3,4,5',
    half_day_weekday: '',
    shift_start: '08:30',
    shift_end: '17:30',
    break_min: '60',
    ot_enabled: '0',
    ot_rate_workday: '1.5',
    collect_gps: '1',
    report_columns: '',
  },
  editable: true,
  country: 'LK',
  patterns: { mon_fri: { label: 'Monday to Friday', days: [1, 2, 3, 4, 5], half_day: '' } },
  check: { blocks: [], warnings: [] },
  sms_enabled: true,
  channels: [
    { event: 'welcome', label: 'Welcome emails', channel: 'email', sms_allowed: false },
    { event: 'invite', label: 'Invite codes', channel: 'both', sms_allowed: true },
  ],
  sms_usage: { messages: 1, segments: 1 },
  sites: [],
};
/**
 * There is no daily limit here, so the limits line has to fall back to its dash. The name differs
 * from the record's country, and the test expecting "Sri Lanka" thereby shows that the screen
 * names the country from the record's code.
 */
const RULES: CountryRules = {
  name: 'Maldives',
  reviewed: '30 Dec 2026',
  law: 'Employment Act',
  hours: { notes: [], needs_review: [], max_weekly: 48 },
  disclaimer: 'A guide.',
  sources: [],
};

/**
 * May return a plain value or a promise, as service awaits it, and may throw to play a refusal.
 */
type Handler = (body: Record<string, unknown>) => unknown;
/**
 * Prepares the session and the replies, and must run before the screen is rendered. The defaults
 * are an owner with the OWNER rights who marks attendance. They fill in only for missing values,
 * so perms: {} really means no rights.
 */
function service(who: { role?: string; perms?: Perms; marks_attendance?: boolean }, handlers: Record<string, Handler>) {
  const session = aSession({
    me: { role: who.role ?? 'owner', marks_attendance: who.marks_attendance ?? true },
    perms: who.perms ?? OWNER,
  });
  // The empty default body lets a handler take fields out of it even when the screen sends none.
  call.mockImplementation(async (action: string, body: Record<string, unknown> = {}) => {
    // The session request is answered here, so no test has to list it among its handlers.
    if (action === 'me') return { ok: true, ...session };
    const h = handlers[action];
    // Inside an async function this becomes a rejected promise, so the screen meets it as a failed
    // request and not as a crash while rendering.
    if (!h) throw new Error(`unexpected action ${action}`);
    return { ok: true, ...((await h(body)) as object) };
  });
}

const show = renderSignedIn;
/**
 * The bodies sent for one action, in a list. Comparing the whole list also proves that no second
 * request went out.
 */
const sent = (action: string) => callsOf(call, action);

beforeEach(() => {
  // Drops the recorded calls and the replies of the test before; without it, sent would count old
  // requests too.
  call.mockReset();
  reset('/settings');
});

describe('Settings hub', () => {
  // The role lacks both editing and staff.manage, so the editing parts must be gone while the
  // roster row, opened by att.admin, stays.
  it('shows a user who cannot edit no rules row, name, offices or switches; channels in words', async () => {
    service(
      { role: 'manager', perms: { 'att.admin': held('M') } },
      { settings_get: () => ({ ...RECORD, editable: false }) },
    );
    show(<Settings />);
    // Waiting for text that comes from the record matters: the absence checks below would pass on
    // a screen that is still loading.
    expect(await screen.findByText('Always email (it carries the username)')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Email and SMS' })).toBeInTheDocument();
    expect(screen.getByText('SMS this month: 1 message (1 part). Charges apply.')).toBeInTheDocument();
    // The heading, and the invite channel in words.
    expect(screen.getAllByText('Email and SMS')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Working rules/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Roster and shifts/ })).toBeInTheDocument();
    expect(screen.queryByLabelText('Company name')).toBeNull();
    expect(screen.queryByText('Office locations')).toBeNull();
    // Without editing, a channel is written in words, so there is no button to choose SMS with.
    expect(screen.queryByRole('button', { name: 'SMS' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: /I mark attendance/ })).toBeNull();
  });

  // Role and right both count. hr_manager and manager hold the same staff.manage right with
  // different results, and an owner without the right does not see the box either.
  it.each([
    ['hr_manager', { 'staff.manage': held('M') }, true],
    ['manager', { 'staff.manage': held('M') }, false],
    ['owner', {}, false],
  ])('a %s holding %o sees "I mark attendance": %s', async (role, perms, shown) => {
    service({ role, perms }, { settings_get: () => ({ ...RECORD, editable: false }) });
    show(<Settings />);
    await screen.findByRole('heading', { name: 'Email and SMS' });
    // Turning the query into true or false lets one assertion serve the rows that expect the box
    // and those that do not.
    expect(screen.queryByRole('checkbox', { name: /I mark attendance/ }) !== null).toBe(shown);
  });

  it('sends staff_update for the user and says so', async () => {
    service(
      { role: 'hr_manager', perms: { 'staff.manage': held('M') } },
      { settings_get: () => RECORD, staff_update: () => ({}) },
    );
    const user = show(<Settings />);
    // The session starts with marks_attendance true, so one press asks for false.
    await user.click(await screen.findByRole('checkbox', { name: /I mark attendance/ }));
    expect(await screen.findByText('You no longer mark attendance')).toBeInTheDocument();
    expect(sent('staff_update')).toEqual([{ user_id: 1, marks_attendance: false }]);
  });

  it('keeps "Save name" off for the unchanged name and for spaces only', async () => {
    service({}, { settings_get: () => RECORD, settings_set: () => RECORD });
    const user = show(<Settings />);
    const name = await screen.findByLabelText('Company name');
    expect(isOff(button('Save name'))).toBe(true);
    // Emptied first, because typing adds to the text already in the field.
    await user.clear(name);
    await user.type(name, '   ');
    expect(isOff(button('Save name'))).toBe(true);
    // This is typed after the three spaces, so the field holds '   Tea Estates': spaces in front
    // do not keep the button off.
    await user.type(name, 'Tea Estates');
    expect(isOff(button('Save name'))).toBe(false);
  });

  it('sends one channel at a time, only the entry pressed', async () => {
    service({}, { settings_get: () => RECORD, settings_set: () => RECORD });
    const user = show(<Settings />);
    // A text name must match in full, so the channel shown as "Email and SMS" is not taken for
    // this button.
    await user.click(await screen.findByRole('button', { name: 'SMS' }));
    // The body holds invite alone. Were the welcome channel sent along, this exact comparison
    // would fail.
    await waitFor(() => expect(sent('settings_set')).toEqual([{ channels: { invite: 'sms' } }]));
  });

  it('shows no offices and no away-from-work switch while GPS is off', async () => {
    // The inner settings are spread as well; replacing them whole would lose the other keys.
    service({}, { settings_get: () => ({ ...RECORD, settings: { ...RECORD.settings, collect_gps: '0' } }) });
    show(<Settings />);
    expect(await screen.findByText(/^Off: the app does not ask for or send location/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add an office' })).toBeNull();
    expect(screen.queryByText('Allow check-in away from work with a reason')).toBeNull();
  });
});

describe('Change password', () => {
  it('keeps "Save" off for a new password of 7 characters', async () => {
    // No handlers are needed, as Save is never pressed here.
    service({}, {});
    const user = show(<Password />);
    await user.type(await screen.findByLabelText('Current password'), 'Old2026pw');
    await user.type(screen.getByLabelText('New password'), 'abc1234');
    expect(isOff(button('Save'))).toBe(true);
    // Adds to the seven characters already typed: 'abc1234' becomes 'abc12345', and the eighth
    // turns Save on.
    await user.type(screen.getByLabelText('New password'), '5');
    expect(isOff(button('Save'))).toBe(false);
  });
});

describe('Working rules', () => {
  // The three replies the rules screen needs. settings_set answers with the same record, so an
  // accepted save brings nothing new, and the country sent with the rules follows the record
  // given.
  const rules = (record = RECORD, country = RULES) => ({
    settings_get: () => record,
    country_rules: () => ({ country: record.country, rules: country }),
    settings_set: () => record,
  });

  it('hides the weekdays for "Roster only" but still sends them; a weekday press makes the week custom', async () => {
    service({ role: 'hr_manager' }, rules());
    const user = show(<Rules />);
    await user.click(await screen.findByRole('button', { name: 'Roster only' }));
    // "Wed" stands among the weekday pills and in the half-day choice, so finding none shows that
    // both are hidden.
    expect(screen.queryByRole('button', { name: 'Wed' })).toBeNull();
    expect(screen.getByText(/^People work only the shifts on the roster/)).toBeInTheDocument();
    await user.click(button('Save rules'));
    await waitFor(() => expect(sent('settings_set')).toHaveLength(1));
    // Only the named keys are compared; the request may carry the rest of the form as well.
    expect(sent('settings_set')[0]).toMatchObject({
      settings: { work_pattern: 'roster', work_days: '1,2,3,4,5' },
    });
  });

  // The record starts on mon_fri, which has no Saturday, so the press gives a week that the named
  // pattern no longer describes.
  it('turns a named week into custom days on a weekday press', async () => {
    service({}, rules());
    const user = show(<Rules />);
    // The first "Sat" is the weekday button; the second is the half-day choice.
    await user.click((await screen.findAllByRole('button', { name: 'Sat' }))[0]);
    expect(button('Custom days')).toHaveAttribute('aria-pressed', 'true');
  });

  it('hides the overtime fields while off and sends them all the same', async () => {
    service({}, rules());
    const user = show(<Rules />);
    // The switch is awaited first, so the missing rate field means overtime is off and not that
    // the form has yet to load.
    await screen.findByText('Count overtime');
    expect(screen.queryByLabelText('Workday rate')).toBeNull();
    await user.click(button('Save rules'));
    await waitFor(() => expect(sent('settings_set')).toHaveLength(1));
    // The 1.5 comes from the loaded record, though its field was never drawn.
    expect(sent('settings_set')[0]).toMatchObject({ settings: { ot_rate_workday: '1.5' } });
  });

  // An hr_manager is used because the Country card is drawn for the owner only; the same render
  // serves the limits line.
  it('writes – for a limit the rules do not give, and shows the Country card only to the owner', async () => {
    service({ role: 'hr_manager' }, rules());
    show(<Rules />);
    expect(await screen.findByText('Legal limits in Sri Lanka: – h a day, 48 h a week.')).toBeInTheDocument();
    expect(screen.queryByText('Country', { exact: true })).toBeNull();
  });

  it('shows the blocks of a refused save in place of the old ones, keeping the edits', async () => {
    const { fail } = await import('../../testing/screen');
    service(
      {},
      {
        ...rules({ ...RECORD, check: { blocks: [], warnings: [{ text: 'Old warning' }] } }),
        // Stands after the spread, so it takes the place of the accepting settings_set from rules.
        // The error carries a check of its own, with one block and no warnings.
        settings_set: () => {
          throw fail('These rules break the labour law.', {
            check: { blocks: [{ text: 'Too long a day' }], warnings: [] },
          });
        },
      },
    );
    const user = show(<Rules />);
    expect(await screen.findByText('Old warning')).toBeInTheDocument();
    const end = screen.getByLabelText('Day ends', { exact: true });
    // The field holds 17:30, and without clearing, the new time would be added behind it.
    await user.clear(end);
    await user.type(end, '20:00');
    await user.click(button('Save rules'));
    expect(await screen.findByText('Too long a day')).toBeInTheDocument();
    // The check that came with the refusal replaces the loaded one whole, so the earlier warning
    // goes although the refusal says nothing of it.
    expect(screen.queryByText('Old warning')).toBeNull();
    // Still the typed time and not the record's 17:30, so a refused save does not fill the form
    // again.
    expect(screen.getByLabelText('Day ends', { exact: true })).toHaveValue('20:00');
  });
});

describe('Holidays', () => {
  it('shows a user who cannot edit an empty year without the second line or any button', async () => {
    // The handler sends back the year it was asked for, so the test holds in any year; the text
    // below is matched on four digits for the same reason.
    service({ perms: {} }, { holidays: ({ year }) => ({ year, holidays: [], editable: false }) });
    show(<Holidays />);
    expect(await screen.findByText(/^No holidays listed for \d{4}$/)).toBeInTheDocument();
    expect(screen.queryByText('Add the days your company closes.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add a holiday' })).toBeNull();
  });

  it('marks a day worked out ahead of its published list "to be confirmed", and only that day', async () => {
    // The days differ only in date, name and the flag, so the flag alone can explain a difference
    // in the mark.
    const day = (d: string, name: string, to_be_confirmed: boolean) => ({
      d,
      name,
      kind: 'public',
      full: true,
      to_be_confirmed,
    });
    service(
      { perms: {} },
      {
        holidays: ({ year }) => ({
          year,
          holidays: [day('2028-02-04', 'Independence Day', false), day('2028-05-08', 'Vesak Full Moon Poya Day', true)],
          editable: false,
        }),
      },
    );
    show(<Holidays />);
    // The search is narrowed to the element around the name, which ties the mark to this day.
    const vesak = (await screen.findByText('Vesak Full Moon Poya Day')).parentElement!;
    expect(within(vesak).getByText('to be confirmed')).toBeInTheDocument();
    // Counted over the whole screen: with one mark already found beside Vesak, a total of one
    // leaves none for Independence Day.
    expect(screen.getAllByText('to be confirmed')).toHaveLength(1);
  });

  it('keeps the day kind chosen last for the next add, and the date shape decides "Save"', async () => {
    service({}, { holidays: ({ year }) => ({ year, holidays: [], editable: true }), holiday_set: () => ({}) });
    const user = show(<Holidays />);
    await user.click(await screen.findByRole('button', { name: 'Add a holiday' }));
    // Month and day lack their leading zero, so the hint stays and Save is off although the name
    // is filled in.
    await user.type(screen.getByLabelText('Date'), '2026-1-5');
    await user.type(screen.getByLabelText('Name'), 'Staff day');
    expect(screen.getByText('Year-month-day')).toBeInTheDocument();
    expect(isOff(button('Save'))).toBe(true);
    await user.clear(screen.getByLabelText('Date'));
    await user.type(screen.getByLabelText('Date'), '2026-01-05');
    // A date in the right shape is read back as a weekday and day in place of the hint.
    expect(screen.getByText('Mon, 5 Jan')).toBeInTheDocument();
    await user.click(button('Half working day'));
    await user.click(button('Save'));
    // The confirmation is awaited before the form is opened again, so the next checks see the
    // state after the save.
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Add a holiday' }));
    // The date starts empty again, while the kind of day is carried over to the next entry.
    expect(screen.getByLabelText('Date')).toHaveValue('');
    expect(button('Half working day')).toHaveAttribute('aria-pressed', 'true');
    // The half working day is sent as full: 0, and delete: 0 goes along with an ordinary add. The
    // single entry shows that opening the form again sends nothing.
    expect(sent('holiday_set')).toEqual([{ d: '2026-01-05', name: 'Staff day', kind: 'company', full: 0, delete: 0 }]);
  });
});
