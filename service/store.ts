/*
 * Builds a set of helpers that put rows straight into the service's database, filling in whatever
 * the caller leaves out, and read back the mail it has sent. The helpers for settings, day records
 * and approved leave also mark the affected days stale, as a direct insert would not do so by
 * itself. checkIn and reportIssue are layered on addDay and addIssue: they store the row first,
 * then run the matching notice through afterWrite with the new id. People and holidays without a
 * company go to the first one, so addCompany must come before them.
 */
import type Database from 'better-sqlite3';
import type { Deps } from './core/action';
import { hashPassword } from './core/password';
import { createCompany } from './core/company';
import { writeHoliday } from './core/holidays';
import type { CountryCode } from '../contract/countries';
import type { Mail } from './core/outbox';
import { insertPerson } from './core/people';
import type { Level, PermKey, Role } from './core/perms';
import { EVERY_DAY, markDaysStale, RECORD_REACH_DAYS } from './core/staleDays';
import { addDays } from './core/time';
import { noticeIssue } from './notices/issues';
import { noticeLateCheckIn } from './notices/late';
import { afterWrite } from './notices/send';

// A small typed road into the data for tests and fixtures.
export interface Store {
  db: Database.Database;
  addCompany(c?: { name?: string; country?: CountryCode }): number;
  addPerson(p: {
    name: string;
    email: string;
    role: Role;
    password: string;
    temporary?: boolean;
    company_id?: number;
    manager_id?: number | null;
    marks_attendance?: boolean;
    phone?: string;
    department?: string;
    title?: string;
    join_date?: string;
  }): number;
  setPerm(personId: number, key: PermKey, access: boolean, level: Level): void;
  setSetting(companyId: number, name: string, value: string): void;
  addDay(r: {
    person_id: number;
    d: string;
    /**
     * Defaults to 0, so a second record for the same person and day should give its own number.
     */
    seq?: number;
    in_at?: number | null;
    out_at?: number | null;
    late_min?: number;
    early_min?: number;
    out_auto?: boolean;
  }): number;
  addLeave(l: {
    person_id: number;
    d_from: string;
    /**
     * Defaults to d_from, which makes a one-day leave.
     */
    d_to?: string;
    kind?: 'full' | 'half' | 'short';
    status?: 'pending' | 'approved' | 'rejected' | 'cancelled';
    type_code?: string;
    days?: number;
    session?: 'am' | 'pm' | '';
    reason?: string;
  }): number;
  addIssue(i: {
    person_id: number;
    kind: string;
    d: string;
    correct_at?: number | null;
    note?: string;
    status?: 'open' | 'approved' | 'rejected';
  }): number;
  /** A check-in as the staff app records it: stored with its stale mark, and a late one alerted. */
  checkIn(r: { person_id: number; d: string; seq?: number; in_at: number }): number;
  /** An issue as the staff app reports it: stored, and its approvers told. */
  reportIssue(i: { person_id: number; kind: string; d: string; correct_at?: number | null; note?: string }): number;
  addHoliday(h: { company_id?: number; d: string; name: string; full?: boolean }): void;
  outbox(email: string): (Mail & { file: string })[];
  /** The text of the newest message to the address, '' when there is none. */
  lastOutbox(email: string): string;
  /** The 6-digit code in the newest message to the address. */
  lastCode(email: string): string | null;
}

export function createStore(deps: Deps): Store {
  const { db } = deps;
  // deps.now() counts milliseconds while these rows hold whole seconds: 1,500,999 becomes 1,500.
  const nowS = () => Math.floor(deps.now() / 1000);
  // Picks the lowest id, so the default company stays the same as more are added.
  const firstCompany = () => {
    const row = db.prepare('SELECT id FROM companies ORDER BY id LIMIT 1').get() as { id: number } | undefined;
    if (!row) throw new Error('no company yet: call addCompany first');
    return row.id;
  };
  // Fixtures often give many people one password; hashing it once keeps them fast.
  const hashes = new Map<string, string>();
  // The cache lives as long as this store. People given the same password through it share the
  // very same hash string.
  const hashFor = (password: string) => {
    let h = hashes.get(password);
    if (!h) {
      h = hashPassword(password);
      hashes.set(password, h);
    }
    return h;
  };
  // The person must exist: for an unknown id the lookup gives undefined and reading company_id
  // throws.
  const companyOf = (personId: number) =>
    (db.prepare('SELECT company_id FROM people WHERE id = ?').get(personId) as { company_id: number }).company_id;
  const store: Store = {
    db,
    addCompany: (c = {}) =>
      db.transaction(() =>
        createCompany(db, { name: c.name ?? 'Test Company', country: c.country ?? 'LK', now: deps.now() }),
      )(),
    // The spread comes first so that the values below it win; otherwise an undefined company_id in
    // p would replace the default.
    addPerson: (p) =>
      insertPerson(db, {
        ...p,
        company_id: p.company_id ?? firstCompany(),
        password_hash: hashFor(p.password),
        now: nowS(),
      }),
    setPerm(personId, key, access, level) {
      // Replaces an earlier row for the same person and key, so the last call wins. access becomes
      // 1 or 0 because better-sqlite3 does not bind booleans.
      db.prepare('INSERT OR REPLACE INTO person_perms (person_id, key, access, level) VALUES (?, ?, ?, ?)').run(
        personId,
        key,
        access ? 1 : 0,
        level,
      );
    },
    // Writes the value as given, without the cleaning or the labour-law check of the settings_set
    // action, so a test can store a combination that action would refuse.
    setSetting(companyId, name, value) {
      db.prepare('INSERT OR REPLACE INTO company_settings (company_id, name, value) VALUES (?, ?, ?)').run(
        companyId,
        name,
        value,
      );
      markDaysStale(db, { companyId, from: EVERY_DAY });
    },
    addDay: (r) => {
      // The mark reaches back before the record's own day. With a reach of 2, for example, a
      // record on the 10th marks the 8th to the 10th.
      markDaysStale(db, {
        companyId: companyOf(r.person_id),
        personIds: [r.person_id],
        from: addDays(r.d, -RECORD_REACH_DAYS),
        to: r.d,
      });
      // late_min and early_min are stored as passed, or 0, and are not worked out from the times.
      // The driver may type the row id as a bigint, hence Number.
      return Number(
        db
          .prepare(
            `INSERT INTO day_records (person_id, d, seq, in_at, out_at, out_auto, late_min, early_min)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            r.person_id,
            r.d,
            r.seq ?? 0,
            r.in_at ?? null,
            r.out_at ?? null,
            r.out_auto ? 1 : 0,
            r.late_min ?? 0,
            r.early_min ?? 0,
          ).lastInsertRowid,
      );
    },
    addLeave(l) {
      const companyId = companyOf(l.person_id);
      // The code is looked up within the person's own company; one that company lacks leaves no
      // type, and the insert below throws on type.id.
      const type = db
        .prepare('SELECT id FROM leave_types WHERE company_id = ? AND code = ?')
        .get(companyId, l.type_code ?? 'annual') as { id: number };
      const kind = l.kind ?? 'full';
      // Pending, rejected and cancelled requests leave the days unmarked.
      if (l.status === 'approved') {
        markDaysStale(db, { companyId, personIds: [l.person_id], from: l.d_from, to: l.d_to ?? l.d_from });
      }
      // Without days, a half leave counts 0.5, a short one 0 and a full one 1. The date span is
      // not counted, so a full leave from the 1st to the 3rd needs days: 3 from the caller.
      return Number(
        db
          .prepare(
            `INSERT INTO leave_requests (company_id, person_id, type_id, kind, d_from, d_to, session, days, status, reason, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            companyId,
            l.person_id,
            type.id,
            kind,
            l.d_from,
            l.d_to ?? l.d_from,
            l.session ?? '',
            l.days ?? (kind === 'half' ? 0.5 : kind === 'short' ? 0 : 1),
            l.status ?? 'pending',
            l.reason ?? 'Personal matters',
            nowS(),
          ).lastInsertRowid,
      );
    },
    // Stores the row only; reportIssue is the one that also sends the notice.
    addIssue: (i) =>
      Number(
        db
          .prepare(
            'INSERT INTO issues (company_id, person_id, kind, d, correct_at, note, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            companyOf(i.person_id),
            i.person_id,
            i.kind,
            i.d,
            i.correct_at ?? null,
            i.note ?? '',
            i.status ?? 'open',
            nowS(),
          ).lastInsertRowid,
      ),
    checkIn(r) {
      const id = store.addDay(r);
      // The notice finds the check-in by its id, so the row has to be stored first. No late_min is
      // passed on, so the row holds 0.
      afterWrite(deps, 'late check-in alert', () => noticeLateCheckIn(deps, id));
      return id;
    },
    reportIssue(i) {
      const id = store.addIssue(i);
      afterWrite(deps, 'issue notice', () => noticeIssue(deps, id));
      return id;
    },
    addHoliday(h) {
      const companyId = h.company_id ?? firstCompany();
      // Leaving out full means a full holiday; only an explicit false makes it otherwise.
      db.transaction(() => writeHoliday(db, companyId, h.d, { name: h.name, full: h.full !== false }))();
    },
    outbox: (email) => deps.outbox.list(email),
    lastOutbox: (email) => deps.outbox.list(email).at(-1)?.text ?? '',
    // The lookarounds demand a run of exactly six digits: "ref 12345678, code 123456" gives
    // 123456, not the start of the longer number. The first such run wins.
    lastCode: (email) => /(?<!\d)(\d{6})(?!\d)/.exec(store.lastOutbox(email))?.[1] ?? null,
  };
  return store;
}
