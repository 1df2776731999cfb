// Who decides a leave request, and at which step it waits. The route is the type's `approval`, or the
// company's setting when the type says `company`. The manager step belongs to an approver whose
// reporting line holds the requester; the HR step to an approver with leave.approve at A. A request of
// someone with no such manager goes straight to the HR step. Nobody decides their own request.
import type Database from 'better-sqlite3';
import { settingsOf } from './company';
import type { Level } from './perms';

export type Route = 'manager' | 'hr' | 'two_step';
export type Step = 'manager' | 'hr';

const ROUTES: readonly string[] = ['manager', 'hr', 'two_step'];
/** The company's approval route when its setting is missing or unreadable. */
export const DEFAULT_ROUTE: Route = 'manager';

export const asRoute = (v: string | undefined): Route => (v && ROUTES.includes(v) ? (v as Route) : DEFAULT_ROUTE);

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
}

const RANK: Record<Level, number> = { V: 1, M: 2, A: 3 };
const rankOf = (access: number, level: string) =>
  access === 1 && Object.hasOwn(RANK, level) ? RANK[level as Level] : 0;

/** The company's people, reporting lines and approval rights, read once for many requests. */
export function loadApprovals(db: Database.Database, companyId: number): Approvals {
  const people = db
    .prepare('SELECT id, manager_id, role, locked, active FROM people WHERE company_id = ?')
    .all(companyId) as { id: number; manager_id: number | null; role: string; locked: number; active: number }[];
  const roleLevel = new Map<string, number>();
  for (const r of db
    .prepare("SELECT role, access, level FROM role_perms WHERE company_id = ? AND key = 'leave.approve'")
    .all(companyId) as { role: string; access: number; level: string }[]) {
    roleLevel.set(r.role, rankOf(r.access, r.level));
  }
  const ownLevel = new Map<number, number>();
  for (const r of db
    .prepare(
      `SELECT pp.person_id, pp.access, pp.level FROM person_perms pp JOIN people p ON p.id = pp.person_id
       WHERE p.company_id = ? AND pp.key = 'leave.approve'`,
    )
    .all(companyId) as { person_id: number; access: number; level: string }[]) {
    ownLevel.set(r.person_id, rankOf(r.access, r.level));
  }
  const level = new Map<number, number>();
  const managerOf = new Map<number, number | null>();
  for (const p of people) {
    managerOf.set(p.id, p.manager_id);
    if (!p.active) continue;
    // The owner, and a locked account, hold every right at A.
    const n = p.role === 'owner' || p.locked ? RANK.A : (ownLevel.get(p.id) ?? roleLevel.get(p.role) ?? 0);
    level.set(p.id, n);
  }

  const settingRoute = asRoute(settingsOf(db, companyId).leave_approval);
  const typeRoute = new Map<number, Route>();
  for (const t of db.prepare('SELECT id, approval FROM leave_types WHERE company_id = ?').all(companyId) as {
    id: number;
    approval: string;
  }[]) {
    typeRoute.set(t.id, t.approval === 'company' ? settingRoute : asRoute(t.approval));
  }

  // The people above someone, nearest first; a loop in the lines ends the walk.
  const above = (personId: number): number[] => {
    const out: number[] = [];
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
  return { routeOf, stepOf, decides, hasManager };
}
