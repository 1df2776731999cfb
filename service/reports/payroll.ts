// The payroll file of a pay period: each person's dated days (worked, overtime by kind, leave) and
// totals. A large company's people are read and written on worker threads, each from a snapshot of
// its own, all of them of one state; the service's thread reads the people and today's figures, and
// puts the parts together.
import type Database from 'better-sqlite3';
import type { ExportFile, ReportPeriod } from '../../contract/attendance';
import type { User } from '../core/action';
import { AsciiText, withText } from '../core/answerText';
import { badInput } from '../core/fail';
import { commitCount, giveWay, withSnapshot } from '../core/snapshot';
import { zoneDay } from '../core/time';
import { keepDays } from '../days/kept';
import { workRules } from '../days/workRules';
import { Base64Parts, joined } from './base64';
import { fileName } from './exports';
import { checkDepartment, closedPart } from './figures';
import { ByteWriter, freshChunk } from './payrollBytes';
import { groupOf, payCount, payList } from './payrollPeople';
import { type PayGroup, payGroup } from './payrollPerson';
import { type PayReader, payrollTurn, usedAgain } from './payrollPool';
import { fileEnd, fileHead, type PayFormat, writePeople } from './payrollText';
import { payRange } from './periods';

/** People read and written at once here: a step short enough that the calls answered between steps hardly wait. */
const STEP = 60;
/** People a worker reads and writes at once: the workers take the next group as each finishes one. */
const GROUP = 250;
/** Snapshots begun again when a commit came while they were begun, before the file is made here. */
const TRIES = 3;

export interface PayrollOptions {
  /** Files of this many people or more are made on the workers. */
  workersFrom?: number;
  /** Called once the workers have begun their snapshots, before they are checked to be of one state. */
  begun?: () => void;
}

const WORKERS_FROM = 1_000;

/**
 * The file with its answer's JSON kept as its parts: the Base64 needs no escaping, and looking through
 * tens of megabytes of it for some, or copying it into one buffer, cost as much as making the file.
 */
function sent(filename: string, mime: string, parts: string[]): ExportFile {
  const head = `"filename":${JSON.stringify(filename)},"mime":${JSON.stringify(mime)},"base64":"`;
  return withText({ filename, mime, base64: joined(parts) }, [head, ...parts.map((p) => new AsciiText(p)), '"']);
}

export async function payrollFile(
  db: Database.Database,
  user: User,
  period: ReportPeriod,
  department: string | undefined,
  format: string | undefined,
  nowMs: number,
  opts: PayrollOptions = {},
): Promise<ExportFile> {
  if (format !== 'json' && format !== 'csv') throw badInput('Choose JSON or CSV.', 'format');
  const dep = checkDepartment(db, user.company.id, department);
  const rules = workRules(db, user.company);
  const today = zoneDay(nowMs, user.company.tz);
  const range = payRange(period, today, rules.payStartDay);
  // The closed days are brought up to date first, on the service's connection; the file is then read
  // from snapshots taken after.
  keepDays(db, user.company, range.from, closedPart(range, today).to, nowMs);
  // Other calls are answered before the file is begun.
  await giveWay();
  const out = new Base64Parts();
  // What is written here is encoded at once, so one buffer serves the whole file.
  const scratch = freshChunk();
  const reuse = () => scratch;
  const bytes = new ByteWriter((b) => out.add(b), reuse);
  bytes.write(
    fileHead(format, {
      company: user.company.name,
      currency: user.company.currency,
      from: range.from,
      to: range.to,
      ...(dep ? { department: dep } : {}),
      generated_at: new Date(nowMs).toISOString(),
      overtime_rates: { workday: rules.rateWorkday, rest_day: rules.rateRest, holiday: rules.rateHoliday },
    }),
  );
  bytes.end();
  const read = (src: Database.Database) => payList(db, src, user, rules, range.from, range.to, dep, nowMs);
  const many = payCount(db, user, range.to, dep) >= (opts.workersFrom ?? WORKERS_FROM);
  const anyone = await made(db, many, read, format, out, reuse, opts);
  bytes.write(fileEnd(format, anyone));
  bytes.end();
  const mime = format === 'json' ? 'application/json' : 'text/csv;charset=utf-8';
  return sent(fileName('payroll', range.from, range.to, dep, format), mime, out.end());
}

/**
 * Whether the file has anyone, its people written into `out`: on the workers when they are many, with
 * every snapshot of one state: the count of commits is read before the first begins and again after
 * the last has, and a commit between means beginning again.
 */
async function made(
  db: Database.Database,
  many: boolean,
  read: (src: Database.Database) => PayGroup,
  format: PayFormat,
  out: Base64Parts,
  scratch: () => Buffer,
  opts: PayrollOptions,
): Promise<boolean> {
  const here = () => withSnapshot(db, (snap) => madeHere(snap, read(snap), format, out, scratch));
  // A database only in memory has no other connections.
  if (!many || db.memory) return here();
  const turn = await payrollTurn();
  try {
    for (let i = 0; i < TRIES; i++) {
      const before = commitCount(db);
      // Read now, in the state the workers' snapshots begin in unless a commit comes between.
      const all = read(db);
      const readers = await turn.begin(db.name);
      opts.begun?.();
      if (commitCount(db) === before) return await madeOnWorkers(readers, all, format, out);
    }
  } finally {
    turn.release();
  }
  // Writes keep coming while the workers begin: the file is read here instead, from one snapshot.
  return here();
}

/** The people written here, a step at a time, giving way to other calls between steps. */
async function madeHere(
  snap: Database.Database,
  all: PayGroup,
  format: PayFormat,
  out: Base64Parts,
  scratch: () => Buffer,
) {
  const bytes = new ByteWriter((b) => out.add(b), scratch);
  for (let i = 0; i < all.people.length; i += STEP) {
    if (i > 0) await giveWay();
    writePeople(bytes, format, payGroup(snap, groupOf(all, i, STEP)), i === 0);
  }
  bytes.end();
  return all.people.length > 0;
}

/** The people written on the workers, a group each at a time; their bytes encoded here in order. */
async function madeOnWorkers(readers: PayReader[], all: PayGroup, format: PayFormat, out: Base64Parts) {
  const groups = Math.ceil(all.people.length / GROUP);
  const written: (Uint8Array[] | undefined)[] = [];
  let next = 0;
  let ready = 0;
  let failed = false;
  // The groups are encoded in order, one at a time, giving way to other calls between them.
  let encoded = Promise.resolve();
  const encode = (bytes: Uint8Array[]) => {
    encoded = encoded.then(giveWay).then(() => {
      for (const b of bytes) out.add(b);
      usedAgain(bytes);
    });
  };
  // Each worker has a second group waiting while it writes one, so it never waits for this thread.
  await Promise.all(
    [...readers, ...readers].map(async (r) => {
      while (next < groups && !failed) {
        const i = next++;
        try {
          written[i] = await r.write(groupOf(all, i * GROUP, GROUP), format, i === 0);
        } catch (e) {
          failed = true;
          throw e;
        }
        for (; written[ready]; ready++) {
          encode(written[ready] ?? []);
          written[ready] = [];
        }
      }
    }),
  );
  await encoded;
  return all.people.length > 0;
}
