// Who a notice about a person goes to: the active people holding a right at M or above whose reach holds
// that person, the same reach `core/scope.ts` gives an action (everyone at A, their reporting line below M).
import type Database from 'better-sqlite3';
import type { PermKey } from '../core/perms';
import type { PersonRow } from '../core/rows';
import { prepared } from '../core/statements';

export function reachingHolders(db: Database.Database, companyId: number, personId: number, key: PermKey): PersonRow[] {
  // A person's own entry for the right wins over their role's; the owner and a locked account hold all at A.
  return prepared(
    db,
    `WITH RECURSIVE above(id, depth) AS (
       SELECT manager_id, 1 FROM people WHERE id = ? AND manager_id IS NOT NULL
       UNION SELECT p.manager_id, a.depth + 1 FROM people p JOIN above a ON p.id = a.id
         WHERE p.manager_id IS NOT NULL AND a.depth < 100
     )
     SELECT p.* FROM people p
       LEFT JOIN person_perms pp ON pp.person_id = p.id AND pp.key = ?
       LEFT JOIN role_perms rp ON rp.company_id = p.company_id AND rp.role = p.role AND rp.key = ?
     WHERE p.company_id = ? AND p.active = 1 AND p.id <> ?
       AND (p.role = 'owner' OR p.locked = 1
         OR (COALESCE(pp.access, rp.access) = 1 AND (COALESCE(pp.level, rp.level) = 'A'
           OR (COALESCE(pp.level, rp.level) = 'M' AND p.id IN (SELECT id FROM above)))))
     ORDER BY p.id`,
  ).all(personId, key, key, companyId, personId) as PersonRow[];
}
