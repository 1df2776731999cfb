/*
 * Saves a rota pattern and answers the company's whole list of patterns, with warnings for the
 * people on the one saved. The ids sent are checked for ownership first; the people are looked up
 * after the save, by the id it returns.
 */
import { patternsOf, savePattern } from './rota';
import { PICKED_UNKNOWN } from './roster';
import { rosterPeople } from './access';
import { aheadWarnings } from './weekLaw';
import { zoneDay } from '../core/time';
import { defineAction } from '../core/action';
import { mustOwn } from '../core/owned';

export default defineAction('rota_pattern_set', {
  auth: 'user',
  right: ['att.admin', 'M'],
  run(ctx, input) {
    const { db, user } = ctx;
    mustOwn(db, 'rota_patterns', user.company.id, [input.id], 'id');
    // This runs before savePattern checks the cycle's shape, so days that are not lists and ids
    // that are not whole numbers are passed over here and refused there.
    const shiftIds = (input.cycle ?? []).flatMap((day) => (Array.isArray(day) ? day.filter(Number.isInteger) : []));
    mustOwn(db, 'shifts', user.company.id, shiftIds, 'cycle', PICKED_UNKNOWN);
    const id = savePattern(db, user.company.id, input);
    // The coming weeks of the people on the pattern whom the user plans for.
    const on = new Set(
      (db.prepare('SELECT person_id FROM person_week WHERE pattern_id = ?').all(id) as { person_id: number }[]).map(
        (r) => r.person_id,
      ),
    );
    const people = rosterPeople(db, user).filter((p) => on.has(p.id));
    const today = zoneDay(ctx.now(), user.company.tz);
    return {
      patterns: patternsOf(db, user.company.id),
      warnings: aheadWarnings(
        db,
        user.company,
        people.map((p) => p.id),
        today,
      ),
    };
  },
});
