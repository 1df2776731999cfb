// Who decides a leave request, and at which step it waits. The route is the type's `approval`, or the
// company's setting when the type says `company`. The manager step belongs to an approver whose
// reporting line holds the requester; the HR step to an approver with leave.approve at A. A request of
// someone with no such manager goes straight to the HR step. Nobody decides their own request.
import type Database from 'better-sqlite3';
import { settingsOf } from '../core/company';
import type { Level } from '../core/perms';
import { idsParam, prepared } from '../core/statements';
import { companyLines, type LinePerson } from './lines';

export type Route = 'manager' | 'hr' | 'two_step';
export type Step = 'manager' | 'hr';

const ROUTES: readonly string[] = ['manager', 'hr', 'two_step'];
/** The company's approval route when its setting is missing or unreadable. */
const DEFAULT_ROUTE: Route = 'manager';

const asRoute = (v: string | undefined): Route => (v && ROUTES.includes(v) ? (v as Route) : DEFAULT_ROUTE);

export interface StepRequest {
  person_id: number;
  type_id: number;
  mgr_by: number | null;
}

export interface Approvals {
  /** The route of each leave type of the company. */
  routeOf(typeId: number): Route;
  /** The step a waiting request waits at. */
  stepOf(r: StepRequest): Step;
  /** Whether the person may decide the request at the step it waits at. */
  decides(personId: number, r: StepRequest): boolean;
  /** Whether the person's reporting line, up from them, holds an approver. */
  hasManager(personId: number): boolean;
  /** Reads these requesters' lines in a few queries ahead of many decisions. */
  prefetch(personIds: Iterable<number>): void;
}

const RANK: Record<Level, number> = { V: 1, M: 2, A: 3 };
const rankOf = (access: number, level: string) =>
  access === 1 && Object.hasOwn(RANK, level) ? RANK[level as Level] : 0;

export interface ApprovalsOptions {
  /**
   * The caller weighs requests from all over the company (an approver at A): the company's lines are
   * read from those kept in memory instead of person by person.
   */
  wholeCompany?: boolean;
}

/**
 * The company's reporting lines and approval rights, read as far as the requests at hand need them:
 * each person once, by id, so a company of thousands costs only the lines above those who asked.
 */
export function loadApprovals(db: Database.Database, companyId: number, opts: ApprovalsOptions = {}): Approvals {
  const roleLevel = new Map<string, number>();
  for (const r of prepared(
    db,
    "SELECT role, access, level FROM role_perms WHERE company_id = ? AND key = 'leave.approve'",
  ).all(companyId) as { role: string; access: number; level: string }[]) {
    roleLevel.set(r.role, rankOf(r.access, r.level));
  }
  type Row = [
    id: number,
    manager_id: number | null,
    role: string,
    locked: number,
    active: number,
    access: number | null,
    level: string | null,
  ];
  const PERSON = `SELECT p.id, p.manager_id, p.role, p.locked, p.active, pp.access, pp.level FROM people p
     LEFT JOIN person_perms pp ON pp.person_id = p.id AND pp.key = 'leave.approve'`;
  const oneStmt = prepared(db, `${PERSON} WHERE p.id = ? AND p.company_id = ?`).raw();
  const manyStmt = prepared(db, `${PERSON} WHERE p.id IN (SELECT value FROM json_each(?)) AND p.company_id = ?`).raw();
  const ownStmt = prepared(
    db,
    "SELECT access, level FROM person_perms WHERE person_id = ? AND key = 'leave.approve'",
  ).raw();
  // The owner, and a locked account, hold every right at A; someone gone holds none.
  const rankFor = (role: string, locked: number, active: number, access: number | null, lvl: string | null) =>
    !active
      ? 0
      : role === 'owner' || locked
        ? RANK.A
        : access !== null
          ? rankOf(access, lvl ?? '')
          : (roleLevel.get(role) ?? 0);
  const lines = opts.wholeCompany ? companyLines(db, companyId) : undefined;
  const people = new Map<number, { manager: number | null; level: number }>();
  const take = (id: number, r: Row | undefined) => {
    const p = { manager: r?.[1] ?? null, level: r ? rankFor(r[2], r[3], r[4], r[5], r[6]) : 0 };
    people.set(id, p);
    return p;
  };
  const personOf = (id: number) => people.get(id) ?? take(id, oneStmt.get(id, companyId) as Row | undefined);
  /** Reads these people and everyone above them, a level of the lines at a time. */
  const prefetch = (ids: Iterable<number>) => {
    if (lines) return prefetchKept(lines, ids);
    let frontier = [...new Set(ids)].filter((id) => !people.has(id));
    while (frontier.length > 0) {
      const next = new Set<number>();
      const found = new Map((manyStmt.all(idsParam(frontier), companyId) as Row[]).map((r) => [r[0], r]));
      for (const id of frontier) {
        const p = take(id, found.get(id));
        if (p.manager != null && !people.has(p.manager)) next.add(p.manager);
      }
      frontier = [...next];
    }
  };

  // From kept lines, a person's own entry for the right is read only when a decision asks their level.
  const keptLevels = new Map<number, number>();
  const keptLevel = (lines: ReadonlyMap<number, LinePerson>, id: number) => {
    let n = keptLevels.get(id);
    if (n === undefined) {
      const l = lines.get(id);
      const own = l?.[3] && l[1] !== 'owner' && !l[2] ? (ownStmt.get(id) as [number, string] | undefined) : undefined;
      n = l ? rankFor(l[1], l[2], l[3], own?.[0] ?? null, own?.[1] ?? null) : 0;
      keptLevels.set(id, n);
    }
    return n;
  };
  const ownMany = prepared(
    db,
    `SELECT person_id, access, level FROM person_perms
     WHERE person_id IN (SELECT value FROM json_each(?)) AND key = 'leave.approve'`,
  ).raw();
  /** Everyone above these people, their own entries for the right read in one query. */
  const prefetchKept = (lines: ReadonlyMap<number, LinePerson>, ids: Iterable<number>) => {
    const over = new Set<number>();
    for (const id of new Set(ids)) {
      for (let m = lines.get(id)?.[0] ?? null; m != null && !over.has(m); m = lines.get(m)?.[0] ?? null) over.add(m);
    }
    const wanted = [...over].filter((id) => !keptLevels.has(id));
    const own = new Map<number, [number, string]>(
      (ownMany.all(idsParam(wanted)) as [number, number, string][]).map(([id, access, lvl]) => [id, [access, lvl]]),
    );
    for (const id of wanted) {
      const l = lines.get(id);
      const o = own.get(id);
      keptLevels.set(id, l ? rankFor(l[1], l[2], l[3], o?.[0] ?? null, o?.[1] ?? null) : 0);
    }
  };
  const managerOf = { get: (id: number) => (lines ? (lines.get(id)?.[0] ?? null) : personOf(id).manager) };
  const level = { get: (id: number) => (lines ? keptLevel(lines, id) : personOf(id).level) };

  const settingRoute = asRoute(settingsOf(db, companyId).leave_approval);
  const typeRoute = new Map<number, Route>();
  for (const t of prepared(db, 'SELECT id, approval FROM leave_types WHERE company_id = ?').all(companyId) as {
    id: number;
    approval: string;
  }[]) {
    typeRoute.set(t.id, t.approval === 'company' ? settingRoute : asRoute(t.approval));
  }

  // The people above someone, nearest first; a loop in the lines ends the walk.
  const aboveCache = new Map<number, number[]>();
  const above = (personId: number): number[] => {
    const known = aboveCache.get(personId);
    if (known) return known;
    const out: number[] = [];
    aboveCache.set(personId, out);
    const seen = new Set([personId]);
    for (let m = managerOf.get(personId) ?? null; m != null && !seen.has(m); m = managerOf.get(m) ?? null) {
      seen.add(m);
      out.push(m);
    }
    return out;
  };
  const managerCache = new Map<number, boolean>();
  const hasManager = (personId: number) => {
    let v = managerCache.get(personId);
    if (v === undefined) {
      v = above(personId).some((id) => (level.get(id) ?? 0) >= RANK.M);
      managerCache.set(personId, v);
    }
    return v;
  };
  const routeOf = (typeId: number) => typeRoute.get(typeId) ?? settingRoute;
  const stepOf = (r: StepRequest): Step => {
    const route = routeOf(r.type_id);
    if (route === 'hr' || !hasManager(r.person_id)) return 'hr';
    if (route === 'two_step' && r.mgr_by != null) return 'hr';
    return 'manager';
  };
  const decides = (personId: number, r: StepRequest) => {
    if (personId === r.person_id) return false;
    const n = level.get(personId) ?? 0;
    // The two steps are two people: whoever passed a request on does not settle it too.
    if (stepOf(r) === 'hr') return n >= RANK.A && personId !== r.mgr_by;
    return n >= RANK.M && above(r.person_id).includes(personId);
  };
  return { routeOf, stepOf, decides, hasManager, prefetch };
}
