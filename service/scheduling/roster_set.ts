/*
 * Saves a batch of roster entries and answers the number of changes with their warnings. The
 * people and shifts named must belong to the company, then the user must reach those people, then
 * the entries are checked; the write comes after all three and takes the checked changes, not the
 * raw input.
 */
import { PICKED_UNKNOWN, checkEntries, entryIds, writeRoster } from './roster';
import { checkReach } from './access';
import { changeWarnings } from './weekLaw';
import { defineAction } from '../core/action';
import { mustOwn } from '../core/owned';

export default defineAction('roster_set', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run(ctx, input) {
    const { db, user } = ctx;
    const { people, shifts } = entryIds(input.entries);
    mustOwn(db, 'people', user.company.id, people, 'entries');
    mustOwn(db, 'shifts', user.company.id, shifts, 'entries', PICKED_UNKNOWN);
    checkReach(db, user, people);
    const changes = checkEntries(db, user.company.id, input.entries);
    writeRoster(db, user.company.id, changes, user.person.id, Math.floor(ctx.now() / 1000));
    // The law's warnings of the weeks changed come back with the save; nothing is refused for them.
    return { saved: changes.length, warnings: changeWarnings(db, user.company, changes) };
  },
});
