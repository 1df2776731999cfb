/*
 * Answers with the people the caller may see, the open invites and the role labels. The right to
 * manage staff decides the list first, and the right to see the team's attendance only when the
 * first gives no reach. A caller with attendance alone sees people but gets an empty list of
 * invites.
 */
import type { TeamAnswer } from '../../contract/people';
import { forbidden } from '../core/fail';
import { can, ROLE_LABELS } from '../core/perms';
import { openInvite, openInvites } from './invites';
import { companyPeople } from './list';
import { reach, within } from '../core/scope';
import { defineAction } from '../core/action';

export default defineAction('team', {
  auth: 'user',
  run(ctx) {
    const { db, user } = ctx;
    // The people a user manages, or else whose attendance they see; the user is on their own list.
    const scope = reach(db, user, 'staff.manage') ?? reach(db, user, 'att.team');
    if (!scope) throw forbidden();
    const all = companyPeople(db, user.company.id);
    const people = scope === 'all' ? all : all.filter((p) => p.id === user.person.id || within(scope, p.id));
    const canManage = can(user.perms, 'staff.manage', 'M');
    // Without the 'A' level the caller's own id is handed to openInvites.
    const everyone = can(user.perms, 'staff.manage', 'A');
    const answer: TeamAnswer = {
      people: people as TeamAnswer['people'],
      invites: canManage
        ? openInvites(db, user.company.id, ctx.now(), everyone ? undefined : user.person.id).map(openInvite)
        : [],
      roles: ROLE_LABELS,
      can_manage: canManage,
    };
    return answer;
  },
});
