// Shared pieces of the dashboard tests.
import type { Perms } from '../../core/perms';

import { held } from '../../testing/signedIn';

export { held };

/** Every optional right, everywhere. */
export const OWNER: Perms = {
  'att.team': held('A'),
  'att.admin': held('A'),
  'att.corrections': held('A'),
  'leave.approve': held('A'),
  'staff.manage': held('A'),
  'settings.manage': held('A'),
  'access.manage': held('A'),
};

/** The whole Manage list in its order, as the owner who records attendance sees it. */
export const ALL_MANAGE: readonly (readonly [string, string])[] = [
  ['Roster and shifts', '/roster'],
  ['Approvals', '/approvals'],
  ['People', '/team'],
  ['Leave types', '/leavetypes'],
  ['Working rules', '/rules'],
  ['Holidays', '/holidays'],
  ['Access', '/access'],
  ['My leave', '/leave'],
];
