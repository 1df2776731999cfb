/*
 * Adds a range of agreed days off for a person, or removes one when `delete` is 1, and answers
 * with the ranges that person then has.
 */
import { badInput, Fail } from '../core/fail';
import { addOffRange, markOffRange, offRangeOwner, offRangesOf } from './personPolicy';
import { editableTarget } from './access';
import { defineAction } from '../core/action';

export default defineAction('off_range_set', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run({ db, user }, input) {
    if (input.delete === 1) {
      if (input.id == null) throw badInput('Choose the days off to remove.', 'id');
      const owner = offRangeOwner(db, user.company.id, input.id);
      if (input.user_id != null && input.user_id !== owner) {
        throw new Fail(404, 'These days off are not this person’s.', 'not_found', 'id');
      }
      // The right to change is checked against the owner on record, not the `user_id` sent, which
      // may be left out.
      const t = editableTarget(db, user, owner);
      db.transaction(() => {
        // The dates are read before the row goes, since the mark needs them. One transaction keeps
        // the delete and the mark together.
        const r = db.prepare('SELECT d_from, d_to FROM off_ranges WHERE id = ?').get(input.id) as {
          d_from: string;
          d_to: string;
        };
        db.prepare('DELETE FROM off_ranges WHERE id = ?').run(input.id);
        markOffRange(db, user.company.id, owner, r.d_from, r.d_to);
      })();
      return { off_ranges: offRangesOf(db, t.id) };
    }
    const t = editableTarget(db, user, input.user_id);
    addOffRange(db, user.company.id, t.id, input);
    return { off_ranges: offRangesOf(db, t.id) };
  },
});
