// The Home screen's figures.
import { answers, NO_INPUT } from './fields';
import type { Balance } from './records';

/**
 * Six of the eight counts in the attendance contract's TeamTileKey: `in` and `ot` have no count
 * here.
 */
export type TeamKey = 'present' | 'late' | 'absent' | 'leave' | 'half_day' | 'not_yet';

export interface InNow {
  id: number;
  name: string;
  in_at?: number;
  late: boolean;
}

export interface DashboardAnswer {
  today: {
    date: string;
    holiday?: { name: string; full: boolean };
    can_checkin: boolean;
  };
  /** Only for those who see the team's attendance. */
  team?: Record<TeamKey, number>;
  in_now?: InNow[];
  att_admin: boolean;
  approvals: number;
  issues: number;
  next_holiday?: { d: string; name: string };
  leave: Balance[];
}

/**
 * NO_INPUT is a plain z.object, so extra fields sent along are dropped, not refused.
 */
export const dashboardActions = {
  dashboard: answers<DashboardAnswer>()(NO_INPUT),
};
