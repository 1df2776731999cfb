// A company's reporting lines as the approval steps read them, kept per company until its people
// change. An approver at A weighs every
// waiting request of the company: walking each requester's line from the database would read
// thousands of people on every call.
import type Database from 'better-sqlite3';
import { keptWhilePeopleStay } from '../core/peopleKept';
import { prepared } from '../core/statements';

/** One person's place in the lines: [manager_id, role, locked, active]. */
export type LinePerson = readonly [manager: number | null, role: string, locked: number, active: number];

/** The company's people by id. The map is shared: never change it. */
export const companyLines: (db: Database.Database, companyId: number) => ReadonlyMap<number, LinePerson> =
  keptWhilePeopleStay((db, companyId) => {
    const rows = prepared(db, 'SELECT id, manager_id, role, locked, active FROM people WHERE company_id = ?')
      .raw()
      .all(companyId) as [number, number | null, string, number, number][];
    return new Map<number, LinePerson>(rows.map(([id, ...line]) => [id, line]));
  });
