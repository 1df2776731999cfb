// Shared pieces of the leave screen tests: a session with the given rights and a service whose
// actions answer from a table, in turn.
import type { Mock } from 'vitest';
import type { LeaveListAnswer, LeaveRequestRecord } from '../../../contract/leave';
import type { Perms } from '../../core/perms';

export { held, renderSignedIn as show } from '../../testing/signedIn';

type Reply = object | Error | Promise<object>;

/** Answers `me` with the rights, and every other action with its replies in turn, the last repeating. */
export function serve(call: Mock, perms: Perms, replies: Record<string, Reply[]>) {
  const seen: Record<string, number> = {};
  call.mockImplementation(async (action: string) => {
    if (action === 'me') {
      return { ok: true, me: { id: 1, name: 'Ana Perera' }, company: { name: 'Acme', tz: 'Asia/Colombo' }, perms };
    }
    const list = replies[action];
    if (!list) throw new Error(`unexpected action ${action}`);
    const n = (seen[action] ?? -1) + 1;
    seen[action] = n;
    const r = await list[Math.min(n, list.length - 1)];
    if (r instanceof Error) throw r;
    return { ok: true, ...r };
  });
}

export function aRequest(over: Partial<LeaveRequestRecord> = {}): LeaveRequestRecord {
  return {
    id: 1,
    kind: 'full',
    type: 'Annual leave',
    type_id: 3,
    d_from: '2025-02-03',
    d_to: '2025-02-03',
    session: '',
    t_from: '',
    t_to: '',
    days: 1,
    status: 'pending',
    reason: 'Family visit',
    ...over,
  };
}

/** Own leave data: Monday to Friday, one type with `left` days, today a Saturday (1 Feb 2025). */
export function aLeaveList(over: Partial<LeaveListAnswer> = {}): LeaveListAnswer {
  return {
    balances: [
      {
        id: 3,
        code: 'annual',
        name: 'Annual leave',
        per_year: 14,
        entitled: 14,
        carried: 0,
        used: 0,
        pending: 0,
        left: 14,
        inherited: {},
      },
      {
        id: 9,
        code: 'short',
        name: 'Short leave',
        per_year: null,
        entitled: 0,
        carried: 0,
        used: 0,
        pending: 0,
        left: null,
        inherited: {},
      },
    ],
    mine: [],
    holidays: [],
    holidays_next: [],
    today: '2025-02-01',
    work_days: [1, 2, 3, 4, 5],
    work_dates: { from: '', to: '', days: [] },
    rules: { short_max_min: 90, short_per_month: 2 },
    ...over,
  };
}
