/*
 * Checks the changes asked for one person, gathers the new values in `set`, and writes those that
 * differ from the stored row. The checks run before the transaction, so a refused field leaves the
 * whole row as it was. The write, the stale days, the sign-out and the audit line then stand or
 * fall together.
 */
import { badInput, forbidden } from '../core/fail';
import { personById } from '../core/people';
import { can, personPerms } from '../core/perms';
import {
  DETAIL_FIELDS,
  PAY_FIELDS,
  audit,
  checkGiven,
  checkManager,
  checkRoleGrant,
  detailOf,
  isOwner,
  mayStopMarking,
  mustReach,
  personOf,
  roleOf,
} from './rules';
import { personRecord } from '../core/records';
import { defineAction } from '../core/action';
import { mustOwn } from '../core/owned';
import { EVERY_DAY, markDaysStale } from '../core/staleDays';

// Changes only the fields sent; a detail sent as null (or empty) is cleared, one not sent stays as it is.
export default defineAction('staff_update', {
  auth: 'user',
  right: ['staff.manage', 'M'],
  run(ctx, input) {
    const { db, user } = ctx;
    const p = personOf(db, user, input.user_id);
    const self = p.id === user.person.id;
    mustReach(db, user, p, 'staff.manage');
    mustOwn(db, 'people', user.company.id, [input.manager_id || null], 'manager_id', 'Pick someone of your company.');
    const owner = isOwner(p);
    const set: Record<string, string | number | null> = {};

    if (input.role !== undefined) {
      const role = roleOf(input.role);
      if (owner) throw forbidden('The owner account cannot be given another role.');
      if (self) throw forbidden('You cannot change your own role.');
      // Sending back the role the person already has gives nothing new, so the caller need not
      // hold its rights.
      if (role !== p.role) checkRoleGrant(db, user, role);
      set.role = role;
    }
    // The role as it will be after this update; the checks below go by it. A staff member made HR
    // manager may stop marking attendance in the same call, and an HR manager made staff is set
    // back to marking.
    const role = (set.role as string | undefined) ?? p.role;
    if (input.active !== undefined) {
      if (owner && input.active === 0) throw forbidden('The owner account cannot be turned off.');
      if (self && input.active === 0) throw forbidden('You cannot turn off your own account.');
      // An account turned on again gets its rights back.
      if (input.active === 1 && !p.active && !owner) checkGiven(user, personPerms(db, { ...p, role }), 'right');
      set.active = input.active;
    }
    if (input.marks_attendance !== undefined) {
      if (!input.marks_attendance && !mayStopMarking(role)) {
        throw badInput('Only HR managers and the owner can be set not to mark attendance.', 'marks_attendance');
      }
      set.marks_attendance = input.marks_attendance ? 1 : 0;
    }
    // Staff and managers always mark attendance.
    if (!mayStopMarking(role)) set.marks_attendance = 1;
    if (input.manager_id !== undefined) {
      // Both 0 and null mean no manager and are stored as null.
      const m = input.manager_id || null;
      checkManager(db, p, m);
      set.manager_id = m;
    }
    // Sending a pay field counts even when it is null, since clearing bank details is a change
    // too.
    const pay = PAY_FIELDS.some((f) => input[f] !== undefined);
    if (pay && !can(user.perms, 'payroll.export', 'A')) {
      throw forbidden('Only people with payroll rights can change pay and bank details.');
    }
    for (const f of DETAIL_FIELDS) {
      const v = input[f];
      if (v !== undefined) set[f] = detailOf(f, v ?? '', user.company);
    }

    // The comparison is strict and against the stored row, so a form saved without changes writes
    // nothing and leaves no audit line.
    const fields = Object.keys(set).filter((k) => set[k] !== (p as unknown as Record<string, unknown>)[k]);
    if (fields.length > 0) {
      db.transaction(() => {
        // The column names come from the keys set above, not from the caller's input; the values
        // are bound.
        db.prepare(`UPDATE people SET ${fields.map((f) => `${f} = ?`).join(', ')} WHERE id = ?`).run(
          ...fields.map((f) => set[f]),
          p.id,
        );
        if (fields.some((f) => f === 'join_date' || f === 'marks_attendance' || f === 'active')) {
          markDaysStale(db, { companyId: user.company.id, personIds: [p.id], from: EVERY_DAY });
        }
        // A turned-off account is signed out everywhere.
        if (set.active === 0) db.prepare('DELETE FROM tokens WHERE person_id = ?').run(p.id);
        // Names the changed fields without their values, as pay and bank details may be among
        // them.
        audit(db, user, 'staff_update', `person ${p.id}: ${fields.join(', ')}`, ctx.now());
      })();
    }
    return { person: personRecord(personById(db, p.id)!) };
  },
});
