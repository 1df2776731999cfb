// A late check-in: tell the admins whose team reach holds the person, once per check-in.
import type Database from 'better-sqlite3';
import { companyById } from '../core/company';
import { personById } from '../core/people';
import { sendOnce } from '../core/scheduler';
import { workRules } from '../days/workRules';
import { standingsOf } from './dayStanding';
import { reachingHolders } from './recipients';
import { isOn, type NoticeDeps, notify } from './send';
import { timeWords } from './words';

/** After a check-in is stored: when the day model finds it late, the alert goes out. */
export function noticeLateCheckIn(deps: NoticeDeps, recordId: number): void {
  const db: Database.Database = deps.db;
  // The record is read back by its id, so it must be stored before this is called.
  const rec = db.prepare('SELECT person_id, d, seq, in_at FROM day_records WHERE id = ?').get(recordId) as
    | { person_id: number; d: string; seq: number; in_at: number | null }
    | undefined;
  const person = rec ? personById(db, rec.person_id) : undefined;
  const company = person ? companyById(db, person.company_id) : undefined;
  if (!rec || rec.in_at == null || !person || !company) return;
  // Accounts that are off and people who do not mark attendance raise no alert.
  if (person.active !== 1 || person.marks_attendance !== 1) return;
  const rules = workRules(db, company);
  if (!isOn(rules.settings, 'notify_late_admin')) return;
  const now = deps.now();
  // One person and one day are asked for, so the first standing is the day of the check-in.
  const day = standingsOf(db, company, rules, [person.id], rec.d, rec.d, now).get(person.id)?.[0];
  // Lateness comes from the model's line for this very record; a person can have several records
  // on a day. Zero minutes late sends nothing.
  const line = day?.records.find((r) => r.id === recordId);
  if (!day || !line || line.late_min <= 0) return;
  // The record's seq picks the shift it belongs to. When no segment matches, the sentence simply
  // ends after the time.
  const shift = day.plan.segments.find((s) => s.seq === rec.seq);
  const text =
    `${person.name} checked in ${line.late_min} min late at ${timeWords(rec.in_at, company.tz)}` +
    `${shift ? ` for ${shift.name} (${shift.start})` : ''}.`;
  // The key holds the record's id, so a later check-in on the same day has a key of its own, while
  // one run of the callback covers all recipients.
  sendOnce(db, company.id, `late:${recordId}`, now, () => {
    for (const to of reachingHolders(db, company.id, person.id, 'att.team')) {
      notify(deps, company, to, {
        event: 'late_admin',
        subject: `${person.name} checked in late`,
        text: `Hello ${to.name},\n\n${text}\n`,
        sms: text,
      });
    }
  });
}
