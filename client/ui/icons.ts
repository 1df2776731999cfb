// Material Design Icons glyphs by their glyph names; only these are bundled. This table holds the
// glyphs the entry draws (the kit, the shell, the signed-out screens) and stays small, as the entry
// must; the glyphs only the signed-in areas draw are in iconsAreas.ts, fetched with an area's screen.
// A new glyph goes here if the entry draws it, else there.
import {
  mdiChevronLeft,
  mdiChevronRight,
  mdiCog,
  mdiCogOutline,
  mdiLogin,
  mdiLogout,
  mdiEmailFastOutline,
  mdiCheck,
  mdiCheckBold,
  mdiLock,
  mdiShieldCheckOutline,
  mdiEye,
  mdiEyeOff,
  mdiAlertCircleOutline,
  mdiRefresh,
  mdiAccountGroup,
  mdiEarth,
  mdiTranslate,
  mdiOfficeBuildingPlusOutline,
  mdiMessageTextOutline,
  mdiChartBar,
  mdiCalendarClock,
  mdiBeach,
  mdiViewDashboardOutline,
} from '@mdi/js';
export const ICONS: Readonly<Record<string, string>> = {
  'chevron-left': mdiChevronLeft,
  'chevron-right': mdiChevronRight,
  cog: mdiCog,
  'cog-outline': mdiCogOutline,
  login: mdiLogin,
  logout: mdiLogout,
  'email-fast-outline': mdiEmailFastOutline,
  check: mdiCheck,
  'check-bold': mdiCheckBold,
  lock: mdiLock,
  'shield-check-outline': mdiShieldCheckOutline,
  eye: mdiEye,
  'eye-off': mdiEyeOff,
  'alert-circle-outline': mdiAlertCircleOutline,
  refresh: mdiRefresh,
  'account-group': mdiAccountGroup,
  earth: mdiEarth,
  translate: mdiTranslate,
  'office-building-plus-outline': mdiOfficeBuildingPlusOutline,
  'message-text-outline': mdiMessageTextOutline,
  'chart-bar': mdiChartBar,
  'calendar-clock': mdiCalendarClock,
  beach: mdiBeach,
  'view-dashboard-outline': mdiViewDashboardOutline,
};

// The areas' glyphs once fetched.
const more: Record<string, string> = {};
let areas: Promise<void> | undefined;

/** The path of a glyph of either table, or undefined for a name of neither (or of the areas', not yet in). */
export function glyph(name: string): string | undefined {
  if (Object.hasOwn(ICONS, name)) return ICONS[name];
  return Object.hasOwn(more, name) ? more[name] : undefined;
}

/** Fetches the areas' glyphs once and adds them to the lookup; a failed fetch is tried again next time. */
export function loadAreaGlyphs(): Promise<void> {
  areas ??= import('./iconsAreas').then(
    (m) => void Object.assign(more, m.AREA_ICONS),
    (err: unknown) => {
      areas = undefined;
      throw err;
    },
  );
  return areas;
}
