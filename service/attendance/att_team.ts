import type { TeamAnswer } from '../../contract/attendance';
import { standings } from '../days/days';
import { attendingPeople } from './teamDay';
import type { AttPerson } from '../core/people';
import type { Standing } from '../days/standing';
import { badInput } from '../core/fail';
import { dayRecord } from '../core/records';
import { isIsoDay, zoneDay } from '../core/time';
import { workRules } from '../days/workRules';
import { emptyTiles, firstIn, tally } from '../days/tally';
import { defineAction, type User } from '../core/action';
import { reach, type Scope } from '../core/scope';
import { keptForToday } from '../days/today';
import type Database from 'better-sqlite3';
import { jsonOnce, withText } from '../core/answerText';

export default defineAction('att_team', {
  auth: 'user',
  right: ['att.team', 'V'],
  run(ctx, input) {
    const { db, user } = ctx;
    const now = ctx.now();
    const today = zoneDay(now, user.company.tz);
    const d = input.d?.trim() || today;
    if (!isIsoDay(d)) throw badInput('Give the day as YYYY-MM-DD.', 'd');
    if (d > today) throw badInput('The team day can be seen up to today, not for a day still to come.', 'd');
    const scope = reach(db, user, 'att.team');
    const answer = () => teamDay(db, user, scope, d, today, now);
    // The whole company's today is asked again and again: kept while nothing in it has moved.
    if (d === today && scope === 'all') {
      return keptForToday('team', db, user.company.id, today, now, answer);
    }
    return answer();
  },
});

function teamDay(db: Database.Database, user: User, scope: Scope, d: string, today: string, now: number): TeamAnswer {
  const people = attendingPeople(db, user.company.id, scope, d);
  const rules = workRules(db, user.company);
  const days = standings(
    db,
    user.company,
    rules,
    people.map((p) => p.id),
    d,
    d,
    now,
    today,
  );
  const tiles = emptyTiles();
  const rows: TeamAnswer['people'] = people.map((p) => {
    const s = days.get(p.id)![0];
    tally(tiles, s);
    return rowOf(p, s);
  });
  const head = { date: d, today: d === today, tiles };
  // Each kept row's text is kept with it: a large company's team day is megabytes of the same rows.
  const text = `${JSON.stringify(head).slice(0, -1)},"people":[${rows.map(jsonOnce).join(',')}]`;
  return withText({ ...head, people: rows }, text.slice(1));
}

type Row = TeamAnswer['people'][number];

// Today's standings are kept between calls, and so is each one's row: thousands of them are asked again
// and again through the day.
const rows = new WeakMap<Standing, Row>();

function rowOf(p: AttPerson, s: Standing): Row {
  const kept = rows.get(s);
  if (kept && kept.person.name === p.name) return kept;
  const first = firstIn(s);
  const row: Row = {
    person: { id: p.id, name: p.name },
    status: s.status,
    ...(first ? { day: dayRecord(first) } : {}),
    late: s.late,
    half_day: s.half_day,
    ot_min: s.ot_min,
    ...(s.leave ? { leave: { type: s.leave.type } } : {}),
    segments: s.segments,
  };
  if (!Object.isFrozen(s)) return row;
  rows.set(s, Object.freeze(row));
  return row;
}
