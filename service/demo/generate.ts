// A generated company of any size, for benchmarks and scale tests: departments, managers and reporting
// lines, leave balances and requests, open issues, company holidays and days of attendance history.
// Everything follows from the seed, so two runs with the same options write the same rows.
//
//   npx tsx service/demo/generate.ts --people 5000 --days 60 [--seed 1] [--dir .data-big] [--password Pw-12345678]
//
// writes a company into a data folder (created when missing) and prints its sign-ins.
import type Database from 'better-sqlite3';
import { pathToFileURL } from 'node:url';
import { hashPassword } from '../core/password';
import { newPassword } from '../core/secrets';
import { openDatabase } from '../db/open';
import { workDays } from '../dashboard/companyDay';
import { companyById, createCompany, settingsOf } from '../core/company';
import { closedDays, writeHoliday } from '../core/holidays';
import type { CountryCode } from '../../contract/countries';
import type { Role } from '../core/perms';
import { addDays, hmToMinutes, weekday, zoneDay, zoneInstant } from '../core/time';
import { seededRandom } from './random';

export interface GenerateOptions {
  /** Everyone, the owner included. */
  people: number;
  /** Days before today that get attendance records (default 60); today gets records up to `now`. */
  historyDays?: number;
  /** Milliseconds: the company's "now"; today is its day in the company's zone. */
  now: number;
  /** Seed of the random choices (default 1). */
  seed?: number;
  name?: string;
  country?: CountryCode;
  /** People in a line manager's reporting line, leads included (default 95). */
  lineSize?: number;
  /** Teams under each department head (default 5). */
  teamsPerDepartment?: number;
  /** Sign-in addresses end in this domain; e-mail addresses are unique across the service. */
  domain?: string;
  /** The one password hash everybody gets (hash once with `hashPassword`); null: nobody can sign in. */
  passwordHash?: string | null;
}

export interface GeneratedPerson {
  id: number;
  name: string;
  email: string;
  role: Role;
  department: string;
  manager_id: number | null;
  join_date: string;
  marks_attendance: boolean;
  active: boolean;
}

export interface GeneratedCompany {
  companyId: number;
  today: string;
  people: GeneratedPerson[];
  owner: GeneratedPerson;
  hr: GeneratedPerson;
  /** The first line manager; `lineIds` are the people in their reporting line. */
  manager: GeneratedPerson & { lineIds: number[] };
  /** Department heads, each over `teamsPerDepartment` line managers. */
  heads: GeneratedPerson[];
  lineManagers: GeneratedPerson[];
}

const FIRST = [
  'Amal',
  'Bhanuka',
  'Chamari',
  'Dilan',
  'Eranga',
  'Fazeela',
  'Gihan',
  'Hiruni',
  'Isuru',
  'Janani',
  'Kasun',
  'Lakmini',
  'Mahesh',
  'Nirosha',
  'Oshadi',
  'Pradeep',
  'Rashmi',
  'Sajith',
  'Tharushi',
  'Upul',
  'Vindya',
  'Wasantha',
  'Yasas',
  'Zainab',
  'Anura',
  'Buddhika',
  'Chathura',
  'Dulani',
  'Gayathri',
  'Harsha',
  'Imesha',
  'Kumudu',
  'Madusha',
  'Nalin',
];
const LAST = [
  'Perera',
  'Fernando',
  'Silva',
  'Jayasinghe',
  'Bandara',
  'Wickramasinghe',
  'Rathnayake',
  'Herath',
  'Dissanayake',
  'Gunasekara',
  'Karunaratne',
  'Mendis',
  'Rajapaksha',
  'Samarasinghe',
  'Weerasinghe',
  'Abeysekera',
  'Kumara',
  'Liyanage',
  'Nanayakkara',
  'Senanayake',
  'Hameed',
  'Ratnam',
  'Sivakumar',
  'Munasinghe',
];
const DEPARTMENTS = [
  'Operations',
  'Warehouse',
  'Sales',
  'Customer Care',
  'Finance',
  'Logistics',
  'Production',
  'Quality',
  'Maintenance',
  'Procurement',
  'Marketing',
  'Technology',
];
const REASONS = ['Personal matters', 'Family event', 'Medical appointment', 'Travelling home', 'Child’s school event'];
const ISSUE_KINDS = ['missed_out', 'missed_in', 'wrong_in', 'wrong_out'];

/**
 * Writes a generated company into the database in one transaction and gives its people. Later
 * benchmarks add their own data (roster, longer history, more requests) on top of what this gives.
 */
export function generateCompany(db: Database.Database, opts: GenerateOptions): GeneratedCompany {
  const rnd = seededRandom(opts.seed ?? 1);
  const lineSize = Math.max(2, opts.lineSize ?? 95);
  const teamsPerDept = Math.max(1, opts.teamsPerDepartment ?? 5);
  const history = Math.max(0, opts.historyDays ?? 60);
  const domain = opts.domain ?? `gen${opts.seed ?? 1}-${opts.people}.example`;
  const hash = opts.passwordHash ?? null;
  const nowMs = opts.now;
  const now = Math.floor(nowMs / 1000);

  return db.transaction((): GeneratedCompany => {
    const companyId = createCompany(db, {
      name: opts.name ?? `Generated Company ${opts.people}`,
      country: opts.country ?? 'LK',
      now: nowMs,
    });
    const tz = companyById(db, companyId)!.tz;
    const today = zoneDay(nowMs, tz);
    const year = Number(today.slice(0, 4));
    const settings = settingsOf(db, companyId);
    const week = workDays(settings);
    const startMin = hmToMinutes(settings.shift_start) ?? 510;
    const endMin = hmToMinutes(settings.shift_end) ?? 1050;
    const grace = Number(settings.late_grace_min) || 0;
    // Zone conversions are the slow part of writing a long history: each day's midnight is worked out
    // once, and only a day whose offset changes (daylight saving) is converted minute by minute.
    const midnights = new Map<string, { at: number; even: boolean }>();
    const at = (d: string, min: number) => {
      let m = midnights.get(d);
      if (!m) {
        const start = zoneInstant(d, 0, tz);
        m = { at: Math.floor(start / 1000), even: zoneInstant(addDays(d, 1), 0, tz) - start === 86_400_000 };
        midnights.set(d, m);
      }
      return m.even ? m.at + min * 60 : Math.floor(zoneInstant(d, min, tz) / 1000);
    };

    // Two company holidays: one in the history, one ahead (never today, so today's counts stay a working day's).
    const putHoliday = (d: string, name: string) => writeHoliday(db, companyId, d, { name, full: true });
    if (history > 10) putHoliday(addDays(today, -Math.floor(history / 2)), 'Company day out');
    putHoliday(addDays(today, 12), 'Founders’ day');
    const closed = closedDays(db, companyId, addDays(today, -history - 400), addDays(today, 400));
    const isWorking = (d: string) => week.includes(weekday(d)) && !closed.has(d);

    // People: the owner, HR, then departments of teams. Each team is a line manager with a few leads,
    // and staff reporting to a lead or straight to the manager, so lines run several levels deep.
    const putPerson = db.prepare(
      `INSERT INTO people (company_id, name, email, phone, title, role, marks_attendance, active, locked, manager_id,
         employee_no, department, join_date, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const people: GeneratedPerson[] = [];
    const add = (role: Role, title: string, department: string, manager: GeneratedPerson | null) => {
      const n = people.length;
      const name = `${FIRST[n % FIRST.length]} ${LAST[Math.floor(n / FIRST.length) % LAST.length]}`;
      const email = `${name.toLowerCase().replace(/[^a-z]+/g, '.')}.${n + 1}@${domain}`;
      const r = rnd.next();
      // Mostly years back; a few join later this month, and they are not expected yet.
      const join_date = n > 0 && r < 0.005 ? addDays(today, rnd.int(1, 20)) : addDays(today, -rnd.int(60, 3000));
      const marks = role !== 'owner' && rnd.next() >= 0.02;
      const active = role !== 'staff' || rnd.next() >= 0.01;
      const id = Number(
        putPerson.run(
          companyId,
          name,
          email,
          `+94 7${rnd.int(0, 8)} ${rnd.int(100, 999)} ${rnd.int(1000, 9999)}`,
          title,
          role,
          marks ? 1 : 0,
          active ? 1 : 0,
          role === 'owner' ? 1 : 0,
          manager?.id ?? null,
          `GEN-${String(n + 1).padStart(5, '0')}`,
          department,
          join_date,
          hash,
          now,
        ).lastInsertRowid,
      );
      const p: GeneratedPerson = {
        id,
        name,
        email,
        role,
        department,
        manager_id: manager?.id ?? null,
        join_date,
        marks_attendance: marks,
        active,
      };
      people.push(p);
      return p;
    };

    const total = Math.max(2, opts.people);
    const owner = add('owner', 'Managing Director', 'Management', null);
    const hrCount = Math.max(1, Math.min(total - 1, Math.round(total / 1000) + 1));
    const hrs = Array.from({ length: hrCount }, () => add('hr_manager', 'HR Manager', 'Administration', owner));
    const heads: GeneratedPerson[] = [];
    const lineManagers: GeneratedPerson[] = [];
    const lines = new Map<number, number[]>();
    for (let dept = 0; people.length < total; dept++) {
      const department =
        DEPARTMENTS[dept % DEPARTMENTS.length] + (dept >= DEPARTMENTS.length ? ` ${Math.floor(dept / 12) + 1}` : '');
      const head = add('manager', `Head of ${department}`, department, owner);
      heads.push(head);
      for (let team = 0; team < teamsPerDept && people.length < total; team++) {
        const manager = add('manager', 'Team Manager', department, head);
        lineManagers.push(manager);
        const line: number[] = [];
        const leads: GeneratedPerson[] = [];
        for (let k = 0; k < lineSize && people.length < total; k++) {
          const p =
            k < 3
              ? add('staff', 'Team Lead', department, manager)
              : add('staff', 'Associate', department, k % 4 === 0 || !leads.length ? manager : leads[k % leads.length]);
          if (k < 3) leads.push(p);
          line.push(p.id);
        }
        lines.set(manager.id, line);
      }
    }

    // Allowances of the year for every leave type with a yearly number of days.
    const types = db.prepare('SELECT id, code, days_per_year FROM leave_types WHERE company_id = ?').all(companyId) as {
      id: number;
      code: string;
      days_per_year: number | null;
    }[];
    const typeOf = (code: string) => (types.find((t) => t.code === code) ?? types[0]).id;
    const putBalance = db.prepare(
      'INSERT INTO leave_balances (person_id, type_id, year, entitled, carried) VALUES (?, ?, ?, ?, ?)',
    );
    for (const p of people) {
      for (const t of types) {
        if (t.days_per_year != null) putBalance.run(p.id, t.id, year, t.days_per_year, rnd.int(0, 3));
      }
    }

    // Leave: past approved leave (kept out of the history below), leave today, and requests ahead.
    const putLeave = db.prepare(
      `INSERT INTO leave_requests (company_id, person_id, type_id, kind, d_from, d_to, session, days, status, reason,
         created_at, decided_by, decided_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const away = new Map<number, Set<string>>();
    const leave = (p: GeneratedPerson, from: string, count: number, status: string, kind = 'full', session = '') => {
      const to = addDays(from, kind === 'full' ? count - 1 : 0);
      const decided = status === 'approved' || status === 'rejected';
      putLeave.run(
        companyId,
        p.id,
        typeOf(rnd.pick(['annual', 'casual', 'sick'])),
        kind,
        from,
        to,
        session,
        kind === 'half' ? 0.5 : count,
        status,
        rnd.pick(REASONS),
        at(addDays(from, -rnd.int(2, 10)), startMin + 60),
        decided ? (p.manager_id ?? owner.id) : null,
        decided ? at(addDays(from, -1), startMin + 120) : null,
      );
      if (status === 'approved' && kind === 'full') {
        const set = away.get(p.id) ?? new Set<string>();
        for (let d = from; d <= to; d = addDays(d, 1)) set.add(d);
        away.set(p.id, set);
      }
    };
    const staff = people.filter((p) => p.role !== 'owner');
    for (const p of staff) {
      const r = rnd.next();
      if (history > 5 && r < 0.3) leave(p, addDays(today, -rnd.int(3, history)), rnd.int(1, 3), 'approved');
      else if (history > 5 && r < 0.33) leave(p, addDays(today, -rnd.int(3, history)), 1, 'rejected');
      else if (r < 0.36)
        leave(p, addDays(today, -rnd.int(0, 2)), rnd.int(3, 5), 'approved'); // away today
      else if (r < 0.38) leave(p, today, 1, 'approved', 'half', rnd.pick(['am', 'pm']));
      if (rnd.next() < 0.04) leave(p, addDays(today, rnd.int(2, 30)), rnd.int(1, 3), 'pending');
      if (rnd.next() < 0.01) leave(p, addDays(today, rnd.int(2, 30)), 1, 'cancelled');
    }

    // Attendance history up to yesterday, then today as far as `now` has gone.
    const putDay = db.prepare(
      `INSERT INTO day_records (person_id, d, seq, in_at, out_at, out_auto, late_min, early_min)
       VALUES (?, ?, 0, ?, ?, ?, ?, ?)`,
    );
    const attending = people.filter((p) => p.marks_attendance);
    const record = (p: GeneratedPerson, d: string, inMin: number, outMin: number | null, auto = false) => {
      const late = inMin - startMin > grace ? inMin - startMin : 0;
      const early = outMin != null && !auto && endMin - outMin > grace ? endMin - outMin : 0;
      putDay.run(p.id, d, at(d, inMin), outMin == null ? null : at(d, outMin), auto ? 1 : 0, late, early);
    };
    for (let d = addDays(today, -history); d < today; d = addDays(d, 1)) {
      if (!isWorking(d)) continue;
      for (const p of attending) {
        if (p.join_date > d || away.get(p.id)?.has(d)) continue;
        const r = rnd.next();
        if (r < 0.025) continue; // absent
        const inMin = r < 0.12 ? startMin + rnd.int(grace + 1, 55) : startMin - rnd.int(-grace, 35);
        const o = rnd.next();
        if (o < 0.03) record(p, d, inMin, endMin, true);
        else if (o < 0.07) record(p, d, inMin, endMin - rnd.int(grace + 5, 70));
        else record(p, d, inMin, endMin + rnd.int(0, 50));
      }
    }
    const nowMin = Math.floor((nowMs - zoneInstant(today, 0, tz)) / 60000);
    if (isWorking(today)) {
      for (const p of attending) {
        if (!p.active || p.join_date > today || away.get(p.id)?.has(today) || rnd.next() < 0.05) continue;
        const inMin = rnd.next() < 0.1 ? startMin + rnd.int(grace + 1, 60) : startMin - rnd.int(-grace, 40);
        if (inMin > nowMin) continue;
        const outMin = nowMin >= endMin && rnd.next() < 0.8 ? endMin + rnd.int(0, Math.max(0, nowMin - endMin)) : null;
        record(p, today, inMin, outMin);
      }
    }

    // Attendance issues: a few open ones from the last days, and some already decided.
    const putIssue = db.prepare(
      `INSERT INTO issues (company_id, person_id, kind, d, correct_at, note, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of attending) {
      const r = rnd.next();
      if (r >= 0.03) continue;
      const d = addDays(today, -rnd.int(1, Math.max(1, Math.min(history, 14))));
      putIssue.run(
        companyId,
        p.id,
        rnd.pick(ISSUE_KINDS),
        d,
        at(d, endMin + 15),
        'Forgot to check out.',
        r < 0.02 ? 'open' : 'approved',
        now - rnd.int(3600, 86400 * 5),
      );
    }

    const first = lineManagers[0] ?? heads[0] ?? hrs[0];
    return {
      companyId,
      today,
      people,
      owner,
      hr: hrs[0],
      manager: { ...first, lineIds: lines.get(first.id) ?? [] },
      heads,
      lineManagers,
    };
  })();
}

function argOf(args: string[], name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
}

function main(args: string[]): void {
  const dir = argOf(args, 'dir') ?? '.data-generated';
  const given = argOf(args, 'password');
  const password = given ?? newPassword();
  const db = openDatabase(dir);
  const t0 = performance.now();
  const c = generateCompany(db, {
    people: Number(argOf(args, 'people') ?? 5000),
    historyDays: Number(argOf(args, 'days') ?? 60),
    seed: Number(argOf(args, 'seed') ?? 1),
    now: Date.now(),
    passwordHash: hashPassword(password),
  });
  db.close();
  console.log(`${c.people.length} people written to ${dir} in ${(performance.now() - t0).toFixed(0)} ms`);
  console.log(`Owner:   ${c.owner.email}`);
  console.log(`Manager: ${c.manager.email} (${c.manager.lineIds.length} people in the line)`);
  // Shown once, as the demo company's sign-in is on its first start; a password given is not repeated.
  console.log(given ? 'Everyone signs in with the password given.' : `Everyone signs in with the password ${password}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv.slice(2));
}
