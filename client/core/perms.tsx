// Rights: the one test `can`, who may use the console, and the tab bar that follows the rights.
import type { ReactElement } from 'react';
import { TabBar } from '../ui';
import { go } from './router';
import { useSession } from './session';
import { ROUTES } from './paths';

export type Level = 'V' | 'M' | 'A';
export type PermRecord = { access: boolean; level: Level };
export type Perms = Record<string, PermRecord>;

const RANK: Record<string, number> = { V: 1, M: 2, A: 3 };

/** True when the right is held at `level` or further. */
export function can(perms: Perms | null | undefined, key: string, level: Level = 'V'): boolean {
  if (!perms || !Object.hasOwn(perms, key)) return false;
  const rec = perms[key];
  // the service may send access as 1/0
  if (!rec || (rec.access !== true && (rec.access as unknown) !== 1)) return false;
  const have = RANK[rec.level];
  const need = RANK[level];
  return have !== undefined && need !== undefined && have >= need;
}

export function isAdminUser(perms: Perms | null | undefined): boolean {
  return can(perms, 'att.team') || can(perms, 'staff.manage');
}

export type TabKey = 'home' | 'team' | 'teamtoday' | 'approvals' | 'leave' | 'reports' | 'settings';
export type Tab = { key: TabKey; label: string; route: string; icon: string };

const TAB: Record<TabKey, Tab> = {
  home: { key: 'home', label: 'Dashboard', route: ROUTES.home, icon: 'view-dashboard-outline' },
  team: { key: 'team', label: 'People', route: ROUTES.team, icon: 'account-group' },
  teamtoday: { key: 'teamtoday', label: 'Today', route: ROUTES.teamToday(), icon: 'calendar-clock' },
  approvals: { key: 'approvals', label: 'Leave', route: ROUTES.approvals, icon: 'beach' },
  leave: { key: 'leave', label: 'Leave', route: ROUTES.leave, icon: 'beach' },
  reports: { key: 'reports', label: 'Reports', route: ROUTES.reports, icon: 'chart-bar' },
  settings: { key: 'settings', label: 'Settings', route: ROUTES.settings, icon: 'cog-outline' },
};

/** The tabs of an admin user, left to right. */
export function tabsFor(perms: Perms | null | undefined): Tab[] {
  const tabs = [TAB.home];
  tabs.push(can(perms, 'staff.manage') ? TAB.team : TAB.teamtoday);
  tabs.push(can(perms, 'leave.approve', 'M') ? TAB.approvals : TAB.leave);
  if (can(perms, 'att.admin', 'M')) tabs.push(TAB.reports);
  tabs.push(TAB.settings);
  return tabs;
}

/** The tab bar for the session's rights; `badge` goes on the approvals tab when above 0. */
export function Tabs({ active, badge }: { active: TabKey; badge?: number }) {
  const { perms } = useSession();
  const items = tabsFor(perms).map((t) => ({
    key: t.key,
    label: t.label,
    icon: t.icon,
    badge: t.key === 'approvals' && typeof badge === 'number' && badge > 0 ? badge : undefined,
    onPress: () => {
      if (t.key !== active) go(t.route);
    },
  }));
  return <TabBar items={items} active={active} />;
}

/**
 * For a screen that is a tab for some users only: the tab bar and no back control when the user
 * has that tab, nothing otherwise. Spread into `Screen`.
 */
export function useTab(key: TabKey): { tabs?: ReactElement; noBack?: boolean } {
  const { perms } = useSession();
  return tabsFor(perms).some((t) => t.key === key) ? { tabs: <Tabs active={key} />, noBack: true } : {};
}
