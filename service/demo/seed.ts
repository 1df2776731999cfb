/*
 * Builds the demo company and returns the sign-ins for it. The passwords are hashed first; one
 * transaction then writes the company, its people, leave, attendance and issues, in an order where
 * later steps use what earlier ones left behind: the ids by person key, the working-day calendar
 * and the approved leave days that keep attendance off those dates. Today is split at the current
 * minute between recorded attendance and a plan of what is still to come. The seeders of the
 * neighbouring modules run inside the same transaction, and the newcomer's welcome message goes
 * out after it has committed.
 */
import type { Deps } from '../core/action';
import { hashPasswordAsync } from '../core/password';
import { newPassword } from '../core/secrets';
import { workDays } from '../dashboard/companyDay';
import { companyById, createCompany, settingsOf } from '../core/company';
import { closedDays } from '../core/holidays';
import { insertPerson, personByEmail } from '../core/people';
import { sendMessage } from '../core/messages';
import { addDays, hmToMinutes, weekday, zoneDay, zoneInstant } from '../core/time';
import { seedDemoLeave } from './leave';
import { seedAttendance } from './attendance';
import { DEMO_COMPANY, DEMO_NEWCOMER, DEMO_PEOPLE, emailOf, seedPeopleDemo } from './people';
import { seedScheduling } from './scheduling';
import { seedSettings } from './settings';
import { seededRandom } from './random';

export interface SignIn {
  email: string;
  password: string;
}

/**
 * The owner, manager, hr and staff entries carry the same password, which is also the one hashed
 * for the rest of the demo people. Only the newcomer's entry can differ.
 */
export interface DemoSignIns {
  owner: SignIn;
  manager: SignIn;
  hr: SignIn;
  staff: SignIn;
  /** Still holds the temporary password of the welcome e-mail. */
  newcomer: SignIn;
}

/**
 * Calendar days, not working days. The oldest scripted leave starts 38 working days back, which is
 * about 53 calendar days in a five-day week, so it falls inside this window; a much shorter window
 * would leave it without attendance around it.
 */
const HISTORY_DAYS = 60;

const OFFSITE_NOTES = [
  'Client visit at the Colombo port office',
  'Collecting export permits at the Customs House',
  'Supplier visit in Matale',
  'Bank work in Pettah before coming in',
];

/** Seeds the demo company into an empty database, in one transaction. */
export async function seedDemo(deps: Deps, opts: { password?: string }): Promise<DemoSignIns> {
  const { db } = deps;
  const nowMs = deps.now();
  // Two units are in use: createCompany, seedSettings and zoneDay take the milliseconds of nowMs,
  // while insertPerson, the issues and the other seeders get these whole seconds.
  const now = Math.floor(nowMs / 1000);
  const password = opts.password || newPassword();
  // Drawn separately from the shared password, so the two differ unless the caller passes one,
  // which then serves for both.
  const tempPassword = opts.password || newPassword();
  // The newcomer is recognised by object identity here and below, so the list must hold the
  // DEMO_NEWCOMER object itself and not a copy of it.
  const all = [...DEMO_PEOPLE, DEMO_NEWCOMER];
  // Hashing is the slow part; done side by side off the main thread, before the transaction.
  const hashes = await Promise.all(all.map((p) => hashPasswordAsync(p === DEMO_NEWCOMER ? tempPassword : password)));
  // One generator with a fixed seed supplies the phone numbers, the history and today's times. An
  // added, dropped or reordered draw changes the values drawn after it.
  const rnd = seededRandom(20261230);

  // A better-sqlite3 transaction runs its callback synchronously, so nothing in here may await;
  // that is why the hashes are ready beforehand. An exception anywhere inside, including in the
  // other seeders, rolls the whole company back.
  const signIns = db.transaction(() => {
    const companyId = createCompany(db, { name: DEMO_COMPANY, country: 'LK', now: nowMs });
    const tz = companyById(db, companyId)!.tz;
    const today = zoneDay(nowMs, tz);
    const year = Number(today.slice(0, 4));
    const settings = settingsOf(db, companyId);
    const week = workDays(settings);
    const startMin = hmToMinutes(settings.shift_start) ?? 510;
    const endMin = hmToMinutes(settings.shift_end) ?? 1050;
    const grace = Number(settings.late_grace_min) || 0;
    // Reaches a year to either side because the 60-day history of a seed run in January goes back
    // into last year, and upcoming leave near the end of December runs into the next.
    const holidays = closedDays(db, companyId, `${year - 1}-01-01`, `${year + 1}-12-31`);
    const isWorking = (d: string) => week.includes(weekday(d)) && !holidays.has(d);
    /** The n-th working day after (n > 0) or before (n < 0) a day. */
    const workingDay = (from: string, n: number) => {
      let d = from;
      // Steps one calendar day at a time and counts only working ones. With a Monday to Friday
      // week and no holidays, two working days after a Thursday is the Monday. With n = 0 the day
      // comes back unchanged, even if it is a day off. The loop ends only if the week has a
      // working day.
      for (let left = Math.abs(n); left > 0; ) {
        d = addDays(d, Math.sign(n));
        if (isWorking(d)) left -= 1;
      }
      return d;
    };
    // Turns a minute of the local day into Unix seconds: minute 510 is 08:30 in the company's time
    // zone.
    const at = (d: string, min: number) => Math.floor(zoneInstant(d, min, tz) / 1000);

    // People, managers first so that reporting lines resolve.
    const ids = new Map<string, number>();
    // Promise.all keeps the order of its input, so hashes[i] belongs to all[i]. The position also
    // gives the employee number: the first person is LSE-001.
    all.forEach((p, i) => {
      const id = insertPerson(db, {
        company_id: companyId,
        name: p.name,
        email: emailOf(p.name),
        phone: `+94 7${rnd.int(0, 8)} ${rnd.int(100, 999)} ${rnd.int(1000, 9999)}`,
        title: p.title,
        role: p.role,
        marks_attendance: p.marks_attendance !== false,
        manager_id: p.reports_to ? ids.get(p.reports_to) : null,
        employee_no: `LSE-${String(i + 1).padStart(3, '0')}`,
        department: p.department,
        join_date: p.joined || today,
        password_hash: hashes[i],
        temporary: p === DEMO_NEWCOMER,
        now,
      });
      ids.set(p.key, id);
    });
    // The `!` checks nothing at run time: a key missing from the people list yields undefined. The
    // closure is handed to the other seeders, so they address people by key too.
    const id = (key: string) => ids.get(key)!;
    // The newcomer is left out as well, and so gets neither history nor a check-in today.
    const attending = all.filter((p) => p.marks_attendance !== false && p !== DEMO_NEWCOMER);

    // Leave types and this year's allowances; a first year is pro-rated.
    const types = new Map(
      (
        db.prepare('SELECT id, code, days_per_year FROM leave_types WHERE company_id = ?').all(companyId) as {
          id: number;
          code: string;
          days_per_year: number | null;
        }[]
      ).map((t) => [t.code, t]),
    );
    const putBalance = db.prepare(
      'INSERT INTO leave_balances (person_id, type_id, year, entitled, carried) VALUES (?, ?, ?, ?, 0)',
    );
    for (const p of all) {
      const joined = p.joined || today;
      for (const t of types.values()) {
        // A type without a yearly number of days gets no balance row at all.
        if (t.days_per_year == null) continue;
        const firstYear = Number(joined.slice(0, 4)) === year;
        // The joining month counts in full: someone who joined in April has 12 - 4 + 1 = 9 months,
        // so 14 days a year become floor(14 * 9 / 12) = 10.
        const months = 12 - Number(joined.slice(5, 7)) + 1;
        putBalance.run(
          id(p.key),
          t.id,
          year,
          firstYear ? Math.floor((t.days_per_year * months) / 12) : t.days_per_year,
        );
      }
    }

    const putLeave = db.prepare(
      `INSERT INTO leave_requests (company_id, person_id, type_id, kind, d_from, d_to, session, days, status, reason, created_at, decided_by, decided_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Filled by leave() and read by the attendance history, so the scripted leave has to be
    // entered before that loop runs.
    const leaveDays = new Map<string, Set<string>>();
    // Inserts one request; `count` is in working days and includes the first. A count of 3 from a
    // Thursday in a Monday to Friday week ends on the Monday and is stored as 3 days. A half day
    // ends on its own date and counts 0.5. Without a decider both decision columns stay null. An
    // unknown type code throws and so undoes the seed.
    const leave = (
      key: string,
      code: string,
      from: string,
      count: number,
      status: string,
      reason: string,
      decider?: string,
      kind = 'full',
      session = '',
    ) => {
      const to = kind === 'full' ? workingDay(from, count - 1) : from;
      const days = kind === 'half' ? 0.5 : count;
      putLeave.run(
        companyId,
        id(key),
        types.get(code)!.id,
        kind,
        from,
        to,
        session,
        days,
        status,
        reason,
        at(workingDay(from, -3), startMin + 60),
        decider ? id(decider) : null,
        decider ? at(workingDay(from, -2), startMin + 120) : null,
      );
      // Half days stay out of the set, because the person still comes in for the other half and
      // needs an attendance record.
      if (status === 'approved' && kind === 'full') {
        const set = leaveDays.get(key) ?? new Set<string>();
        // Walks calendar days, so weekends inside the leave are added too; that is harmless, as
        // the history loop skips them anyway. Dates are YYYY-MM-DD text, which sorts in date
        // order, so `<=` works on them.
        for (let d = from; d <= to; d = addDays(d, 1)) set.add(d);
        leaveDays.set(key, set);
      }
    };
    const past = (n: number) => workingDay(today, -n);
    leave('lahiru', 'annual', past(38), 3, 'approved', 'Family trip to Nuwara Eliya', 'manager');
    leave('suresh', 'casual', past(31), 1, 'approved', 'House warming ceremony', 'warehouse');
    leave('fathima', 'sick', past(24), 2, 'approved', 'Fever, medical certificate attached', 'sales');
    leave('thilini', 'annual', past(17), 2, 'approved', 'Sister’s wedding in Kurunegala', 'hr');
    leave('tharaka', 'casual', past(12), 1, 'approved', 'Renewing my driving licence', 'warehouse');
    leave('malithi', 'annual', past(9), 1, 'approved', 'Personal matters', 'finance');
    // The history loop looks for this same key and past(6) to write the matching morning-only
    // record; change the two together.
    leave('nadeesha', 'casual', past(6), 1, 'approved', 'Child’s school meeting', 'sales', 'half', 'pm');
    leave('ishara', 'annual', past(20), 2, 'rejected', 'Trip to Jaffna', 'manager');
    leave('staff', 'casual', past(4), 1, 'cancelled', 'Bank appointment');
    // Today: one person in the middle of a three-day leave, one off sick.
    const todayWorking = isWorking(today);
    // Both entries presume that today counts as a working day: the first starts on the working day
    // before and ends on the one after, the second covers today alone.
    if (todayWorking) {
      leave('anjali', 'annual', past(1), 3, 'approved', 'Visiting family in Batticaloa', 'warehouse');
      leave('gayan', 'sick', today, 1, 'approved', 'Down with flu', 'sales');
    }
    // Waiting for a decision.
    leave('hasini', 'annual', workingDay(today, 6), 2, 'pending', 'Family wedding in Galle');
    leave('sanduni', 'casual', workingDay(today, 3), 1, 'pending', 'Attending my graduation ceremony');

    // Attendance history up to yesterday, and today as far as it has gone.
    const putDay = db.prepare(
      `INSERT INTO day_records (person_id, d, seq, in_at, out_at, out_auto, late_min, early_min, in_offsite, in_dist, in_note, out_note)
       VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Writes one attendance row from minutes of the local day. A null outMin leaves the person
    // checked in, and `auto` marks a check-out made for them, which never counts as early.
    const record = (
      key: string,
      d: string,
      inMin: number,
      outMin: number | null,
      extra: { auto?: boolean; offsite?: boolean; outNote?: string } = {},
    ) => {
      // Grace decides whether lateness counts but is not deducted: with a start at 510 and a grace
      // of 10, arriving at 520 stores 0 and arriving at 527 stores 17, not 7.
      const late = inMin - startMin > grace ? inMin - startMin : 0;
      const early = outMin != null && endMin - outMin > grace ? endMin - outMin : 0;
      putDay.run(
        id(key),
        d,
        at(d, inMin),
        outMin == null ? null : at(d, outMin),
        extra.auto ? 1 : 0,
        late,
        extra.auto ? 0 : early,
        extra.offsite ? 1 : 0,
        extra.offsite ? rnd.int(300, 2600) : null,
        extra.offsite ? OFFSITE_NOTES[rnd.int(0, OFFSITE_NOTES.length - 1)] : '',
        extra.outNote ?? '',
      );
    };
    const lastWorking = past(1);
    for (let d = addDays(today, -HISTORY_DAYS); d < today; d = addDays(d, 1)) {
      if (!isWorking(d)) continue;
      for (const p of attending) {
        // Nobody has attendance from before they joined or on a day of approved full-day leave.
        if (p.joined > d || leaveDays.get(p.key)?.has(d)) continue;
        const r = rnd.next();
        if (r < 0.025) continue; // absent
        // The same draw decides absence and lateness: below 0.025 is absent, up to 0.12 is late
        // (about 9.5 % of days). Late arrivals start at grace + 1 minutes, so they count as late;
        // the others come at most the grace after the start, so they store 0.
        const inMin = r < 0.12 ? startMin + rnd.int(grace + 1, 55) : startMin - rnd.int(-grace, 35);
        if (p.key === 'nadeesha' && d === past(6)) {
          record(p.key, d, inMin, startMin + 240, { outNote: 'Half day, afternoon leave' });
          continue;
        }
        // This automatic check-out is the one rizwan's open missed_out issue further down refers
        // to, hence the shared lastWorking.
        if (p.key === 'rizwan' && d === lastWorking) {
          record(p.key, d, startMin - 12, endMin, { auto: true });
          continue;
        }
        const o = rnd.next();
        // About 3 % are checked out automatically and 4 % leave early, by at least grace + 5
        // minutes so that it registers as early.
        if (o < 0.03) record(p.key, d, inMin, endMin, { auto: true });
        else if (o < 0.07)
          record(p.key, d, inMin, endMin - rnd.int(grace + 5, 70), {
            outNote: 'Left early with the manager’s permission',
          });
        else record(p.key, d, inMin, endMin + rnd.int(0, 50), { offsite: rnd.next() < 0.02 });
      }
    }

    const nowMin = Math.floor((nowMs - zoneInstant(today, 0, tz)) / 60000);
    // These people get neither a record nor a planned check-in for today; anjali and gayan are the
    // two on leave.
    const notYet = new Set(['ramesh', 'fathima', 'lahiru', 'anjali', 'gayan']);
    // Minutes after the shift start, whereas leftEarly holds minutes of the day: with a shift from
    // 510 to 1050, dinesh arrives at 527 and malithi leaves at 900, which is 15:00.
    const lateToday: Record<string, number> = { dinesh: 17, sanduni: 28, nuwan: 42 };
    const leftEarly: Record<string, number> = { malithi: endMin - 150, kavindu: endMin - 90 };
    // The rest of today is planned: the local service writes each check-in and check-out when its time comes.
    const plan = db.prepare(
      'INSERT INTO demo_day_plan (company_id, person_id, d, kind, at, note) VALUES (?, ?, ?, ?, ?, ?)',
    );
    if (todayWorking) {
      attending.forEach((p, i) => {
        if (notYet.has(p.key)) return;
        const inMin = lateToday[p.key] != null ? startMin + lateToday[p.key] : startMin - rnd.int(-grace, 30);
        const out = leftEarly[p.key];
        const note = out != null ? 'Medical appointment' : '';
        // Spreads the ordinary check-outs without a random draw: by position in the list they fall
        // 0, 7, 14, 21 or 28 minutes after the shift ends, then start over.
        const outMin = out ?? endMin + ((i * 7) % 35);
        // Times still ahead go to the plan, a check-in already past to day_records. Seeded at noon
        // (720), malithi gets a record without a check-out and a planned one at 900; seeded at
        // 16:00 (960), her record already holds the 900.
        if (inMin > nowMin) plan.run(companyId, id(p.key), today, 'in', at(today, inMin), '');
        else record(p.key, today, inMin, out != null && out <= nowMin ? out : null, note ? { outNote: note } : {});
        if (outMin > nowMin) plan.run(companyId, id(p.key), today, 'out', at(today, outMin), note);
      });
    }

    // The corrected time is the shift end plus 15 minutes, which agrees with the 5.45 pm of the
    // note when the shift ends at 17:30.
    db.prepare(
      'INSERT INTO issues (company_id, person_id, kind, d, correct_at, note, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      companyId,
      id('rizwan'),
      'missed_out',
      lastWorking,
      at(lastWorking, endMin + 15),
      'Forgot to check out. I left at 5.45 pm after loading the container.',
      'open',
      now - 3600,
    );
    // The disputed day lies 15 working days back but the filing time 15 calendar days, so in a
    // five-day week the issue is filed about a week after the day it concerns.
    db.prepare(
      "INSERT INTO issues (company_id, person_id, kind, d, correct_at, note, status, created_at, decided_by, decided_at) VALUES (?, ?, 'wrong_in', ?, ?, ?, 'approved', ?, ?, ?)",
    ).run(
      companyId,
      id('tharaka'),
      past(15),
      at(past(15), startMin - 5),
      'The app did not pick up my check-in at the gate.',
      now - 15 * 86400,
      id('warehouse'),
      now - 14 * 86400,
    );

    seedPeopleDemo(deps, companyId, id, now);
    seedSettings(db, companyId, nowMs);
    seedDemoLeave({ db, companyId, today, now, id, at, isWorking, workingDay, startMin, endMin });
    seedScheduling(db, companyId, today, id, now);
    seedAttendance(db, { companyId, tz, today, now, id });

    // Builds the address with the same emailOf call as the insert, so it matches the stored one.
    const who = (key: string, pw = password): SignIn => ({
      email: emailOf(all.find((p) => p.key === key)!.name),
      password: pw,
    });
    return {
      owner: who('owner'),
      manager: who('manager'),
      hr: who('hr'),
      staff: who('staff'),
      newcomer: who('newcomer', tempPassword),
    };
  })();

  // Runs after the commit, so a seed that was rolled back sends no message. The lookup also
  // supplies the company the message is sent for.
  const newcomer = personByEmail(deps.db, signIns.newcomer.email);
  const company = newcomer ? companyById(deps.db, newcomer.company_id) : undefined;
  if (company) {
    sendMessage(deps, company, {
      event: 'welcome',
      to: { email: signIns.newcomer.email },
      subject: `Welcome to ${DEMO_COMPANY} on ZEMVO`,
      text:
        `Hello ${DEMO_NEWCOMER.name},\n\n${DEMO_COMPANY} has added you to ZEMVO.\n` +
        `Your username is ${signIns.newcomer.email} and your temporary password is ${tempPassword}\n` +
        `You will choose your own password when you first sign in.\n`,
    });
  }
  deps.log('demo company seeded');
  return signIns;
}
