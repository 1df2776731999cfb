/*
 * Checks the pure helpers of the people area: the texts built from a person or an invite, the
 * comparison that decides what a save sends, and the rules of the add form. Nothing is rendered or
 * mocked; each case passes a small record in and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { aPerson } from '../../testing/records';
import {
  EMPTY_FORM,
  canSendForm,
  changedDetails,
  detailSummary,
  firstName,
  inviteNote,
  inviteSub,
  personMark,
  personSub,
  roleCountLine,
  withRole,
} from './people';

describe('texts of a person', () => {
  it.each([
    [{ title: 'Driver', marks_attendance: false }, 'Driver · Staff · does not mark attendance'],
    [{ title: '', marks_attendance: false }, 'Staff · does not mark attendance'],
    [{ title: 'Clerk' }, 'Clerk · Staff'],
  ])('sub-line of %j is %s', (over, want) => {
    expect(personSub(aPerson({ role: 'staff', role_label: 'Staff', ...over }))).toBe(want);
  });

  // The first two rows carry two marks at once, so they fix the order: being turned off hides both
  // the lock and a pending welcome.
  it.each([
    [{ active: false, locked: true }, 'off'],
    [{ active: false, welcome_pending: { sent_at: 1, used: false } }, 'off'],
    [{ locked: true }, 'locked'],
    [{ welcome_pending: { sent_at: 1, used: true } }, 'invited'],
    [{}, null],
  ] as const)('mark of %j is %s', (over, want) => {
    expect(personMark(aPerson(over))).toBe(want);
  });

  it('words an invite with its phone when it has no e-mail, and counts people', () => {
    expect(inviteSub({ id: 1, name: 'A', role: 'manager', email: '', phone: '+9477' }, { manager: 'Manager' })).toBe(
      'Manager · +9477',
    );
    expect([roleCountLine('Owner', 1), roleCountLine('HR Manager', 0)]).toEqual([
      'Owner · 1 person',
      'HR Manager · 0 people',
    ]);
    // A name without a space comes back whole.
    expect([firstName('Madonna'), firstName('Ana de Silva')]).toEqual(['Madonna', 'Ana']);
  });

  it('sums up employment details, or names what the card holds', () => {
    expect(detailSummary(aPerson({ employee_no: '7', join_date: '2024-01-02' }), true)).toBe(
      'No. 7 · Joined 2024-01-02',
    );
    // A record with no details falls back to naming the fields; the flag only decides whether pay
    // and bank are named too.
    expect(detailSummary(aPerson(), false)).toBe('Mobile number, employee number, department, join date');
    expect(detailSummary(aPerson(), true)).toBe('Mobile number, employee number, department, join date, pay and bank');
  });
});

describe('changed details', () => {
  it('keeps only changed fields, empties as null, and never a field the form did not hold', () => {
    const from = { phone: '+94', department: 'Ops', join_date: '' };
    // basic_pay is missing from the starting values, so it is skipped although now holds '10'.
    // Otherwise pay that had not loaded yet could be overwritten.
    expect(changedDetails(from, { ...from, department: 'Stores', basic_pay: '10' })).toEqual({ department: 'Stores' });
    // Spaces trim to nothing, which counts as emptied and is sent as null.
    expect(changedDetails(from, { ...from, phone: '  ' })).toEqual({ phone: null });
    // Both sides are trimmed before comparing, so a stray space is no change.
    expect(changedDetails(from, { ...from, department: 'Ops ' })).toEqual({});
  });
});

describe('the add form', () => {
  it('puts marking attendance back on for any role but HR Manager', () => {
    // The switch is turned off after the role is set, as withRole would keep the form's starting
    // value of true.
    const hrOff = { ...withRole(EMPTY_FORM, 'hr_manager'), marks_attendance: false };
    expect(withRole(hrOff, 'hr_manager').marks_attendance).toBe(false);
    // Leaving HR Manager must drop the false, or a staff member would be added as not marking
    // attendance.
    expect(withRole(hrOff, 'staff').marks_attendance).toBe(true);
  });

  it('needs a name and an e-mail that are more than spaces', () => {
    expect(canSendForm({ ...EMPTY_FORM, name: '  ', email: 'a@b.c' })).toBe(false);
    expect(canSendForm({ ...EMPTY_FORM, name: 'Ana', email: '' })).toBe(false);
    expect(canSendForm({ ...EMPTY_FORM, name: 'Ana', email: 'a@b.c' })).toBe(true);
  });

  it('says the code was e-mailed only when it was', () => {
    const f = { ...EMPTY_FORM, name: 'Ana Perera', email: 'ana@x.lk' };
    // The anchored pattern also checks that only the first name, "Ana", opens the next sentence.
    expect(inviteNote(f, true)).toMatch(/^We also emailed this code to ana@x\.lk\. Ana enters it/);
    expect(inviteNote(f, false)).not.toMatch(/emailed/);
  });
});
