// Check-in and check-out reminders, one job of the scheduler: for each person expected at work, the given
// minutes before a shift starts while not yet checked in, and at its end while still checked in; at most
// once per shift. Each run sends what fell due since the last and gives the next instant one is due.
import { companyById } from '../core/company';
import type { PersonRow } from '../core/rows';
import { type Job, sendOnce } from '../core/scheduler';
import { prepared } from '../core/statements';
import { addDays, zoneDay, zoneInstant } from '../core/time';
import { workRules } from '../days/workRules';
import { markingIds } from '../core/people';
import { plansFor } from '../days/plan';
import type { PlanDay } from '../days/standing';
import { standingsOf } from './dayStanding';
import { isOn, type NoticeDeps, notify } from './send';
import { timeWords } from './words';

// Work missed while the service was down is caught up over at most this long.
const CATCH_UP_MS = 36 * 3600_000;

export function remindersJob(deps: NoticeDeps): Job {
  const { db } = deps;
  return {
    name: 'reminders',
    companies: () => (prepared(db, 'SELECT id FROM companies ORDER BY id').raw().all() as [number][]).map((r) => r[0]),
    run(companyId, fromMs, toMs) {
      const company = companyById(db, companyId);
      if (!company) return null;
      const rules = workRules(db, company);
      const remindIn = isOn(rules.settings, 'remind_in');
      const remindOut = isOn(rules.settings, 'remind_out');
      if (!remindIn && !remindOut) return null;
      const beforeMs = Math.max(0, Number(rules.settings.remind_before_min) || 0) * 60_000;
      const from = Math.max(fromMs, toMs - CATCH_UP_MS);
      const today = zoneDay(toMs, company.tz);
      // Yesterday's shifts may end today; tomorrow's first reminder may fall due tonight.
      const first = addDays(zoneDay(from, company.tz), -1);
      const last = addDays(today, 1);
      const ids = markingIds(db, companyId);
      // The times come from the schedule model for everyone, day by day from the plans the day model keeps
      // (a write works out again only the people it names: this runs after every write); the day model is
      // read only for those due.
      const plans = new Map<number, PlanDay[]>(ids.map((id) => [id, []]));
      for (let d = first; d <= last; d = addDays(d, 1)) {
        for (const [id, list] of plansFor(db, company, ids, d, d, rules.settings)) plans.get(id)?.push(...list);
      }
      let next: number | null = null;
      const later = (at: number) => {
        if (at > toMs && (next === null || at < next)) next = at;
      };
      const due: { id: number; d: string; seq: number; kind: 'in' | 'out' }[] = [];
      const inWindow = (at: number) => at > from && at <= toMs;
      for (const [id, days] of plans) {
        for (const day of days) {
          for (const seg of day.segments) {
            const startMs = seg.start_at * 1000;
            const endMs = seg.end_at * 1000;
            if (remindIn) {
              const at = startMs - beforeMs;
              later(at);
              // Still of use until the shift is over.
              if (inWindow(at) && toMs < endMs) due.push({ id, d: day.d, seq: seg.seq, kind: 'in' });
            }
            if (remindOut) {
              later(endMs);
              if (inWindow(endMs)) due.push({ id, d: day.d, seq: seg.seq, kind: 'out' });
            }
          }
        }
      }
      if (due.length === 0) return next ?? zoneInstant(addDays(today, 2), 0, company.tz);
      const dueIds = [...new Set(due.map((x) => x.id))];
      const days = standingsOf(db, company, rules, dueIds, first, last, toMs);
      const byId = new Map(
        (
          prepared(db, 'SELECT p.* FROM json_each(?) j CROSS JOIN people p ON p.id = j.value').all(
            JSON.stringify(dueIds),
          ) as PersonRow[]
        ).map((p) => [p.id, p]),
      );
      for (const x of due) {
        const person = byId.get(x.id) as PersonRow;
        const s = days.get(x.id)?.find((day) => day.d === x.d);
        const seg = s?.plan.segments.find((g) => g.seq === x.seq);
        if (!s || !seg || s.leave?.kind === 'full') continue;
        const rec = s.records.find((r) => r.seq === x.seq);
        const remind = (subject: string, line: string) =>
          sendOnce(db, companyId, `${x.kind}:${x.id}:${x.d}:${x.seq}`, toMs, () =>
            notify(deps, company, person, {
              event: 'reminders',
              subject,
              text: `Hello ${person.name},\n\nYour ${seg.name} shift ${line}\n`,
              sms: `Your ${seg.name} shift ${line}`,
            }),
          );
        if (x.kind === 'in' && rec?.in_at == null) {
          remind('Time to check in', `starts at ${timeWords(seg.start_at, company.tz)}. Remember to check in.`);
        }
        // Still in: checked in and not out, or closed only by the automatic check-out.
        if (x.kind === 'out' && rec?.in_at != null && (rec.out_at == null || rec.out_auto === 1)) {
          remind('Time to check out', `ended at ${timeWords(seg.end_at, company.tz)}. Remember to check out.`);
        }
      }
      // Nothing more in the days read: look again when the day after tomorrow begins.
      return next ?? zoneInstant(addDays(today, 2), 0, company.tz);
    },
  };
}
