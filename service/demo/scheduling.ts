// The demo company's scheduling: a shift catalogue, a 4-on-2-off rota for the warehouse, agreed days off
// and roster entries this week, so every source of a day shows on the roster from the first start (holidays
// show in the weeks of the country's public holidays).
import type Database from 'better-sqlite3';
import { applyPolicyChange, addOffRange } from '../scheduling/personPolicy';
import { checkEntries, weekStart, writeRoster } from '../scheduling/roster';
import { savePattern } from '../scheduling/rota';
import { saveShift } from '../scheduling/shifts';
import { addDays } from '../core/time';

/**
 * The order matters: patterns need shift ids, policies need a pattern id, and the entries use both
 * shifts and people.
 */
export function seedScheduling(
  db: Database.Database,
  companyId: number,
  today: string,
  id: (key: string) => number,
  nowSec: number,
): void {
  const shift = (name: string, start: string, end: string, break_min: number, duration_min?: number) =>
    saveShift(db, companyId, { name, start, end, break_min, duration_min }).id;
  const day = shift('Day', '08:30', '17:30', 60);
  const evening = shift('Evening', '14:00', '22:00', 30);
  const night = shift('Night', '22:00', '06:00', 30);
  // No end time is given, since 36 hours pass the next day's 08:00; the length sets the end. A
  // start on Tuesday at 08:00 ends on Wednesday at 20:00.
  const port = shift('Port 36 h', '08:00', '', 180, 36 * 60);

  const mon = weekStart(today);
  const rota = savePattern(db, companyId, { name: '4 on 2 off', cycle: [[day], [day], [day], [day], [], []] });
  savePattern(db, companyId, {
    name: 'Evenings and nights',
    cycle: [[evening], [evening], [night], [night], [], [], []],
  });
  // Both anchors are before this Monday, so the two are at different points of the six-day cycle.
  // With the anchor as the cycle's first day, 14 days on is position 2 (two more work days, then
  // two off) and 12 days on is position 0 (four work days first).
  for (const [key, offset] of [
    ['suresh', -14],
    ['tharaka', -12],
  ] as const) {
    applyPolicyChange(db, companyId, id(key), { pattern_id: rota, pattern_anchor: addDays(mon, offset) }, today);
  }
  applyPolicyChange(db, companyId, id('thilini'), { work_days: '1,2,3,4', half_day_weekday: '4' }, today);

  // Thursday and Friday of this week; the range below is Wednesday of the next week.
  addOffRange(db, companyId, id('ramesh'), { from: addDays(mon, 3), to: addDays(mon, 4), note: 'Temple festival' });
  addOffRange(db, companyId, id('kavindu'), { from: addDays(mon, 9), to: addDays(mon, 9), note: '' });

  // The entries fit each other: the Monday night shift ends on Tuesday at 06:00, so that Tuesday
  // is off, and the day shift ends at 17:30, before the extra piece starts at 18:00.
  const entries = [
    { user_id: id('nuwan'), d: addDays(mon, 0), shifts: [{ shift_id: night }] },
    { user_id: id('nuwan'), d: addDays(mon, 1), off: true },
    { user_id: id('dinesh'), d: addDays(mon, 1), shifts: [{ shift_id: port }] },
    {
      user_id: id('hasini'),
      d: addDays(mon, 2),
      shifts: [{ shift_id: day }, { start: '18:00', end: '20:00', break_min: 0 }],
    },
    { user_id: id('pradeep'), d: addDays(mon, 4), off: true },
    { user_id: id('pradeep'), d: addDays(mon, 5), shifts: [{ shift_id: evening }] },
  ];
  writeRoster(db, companyId, checkEntries(db, companyId, entries), id('owner'), nowSec);
}
