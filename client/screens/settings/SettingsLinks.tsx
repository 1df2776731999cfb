// The hub's list of the settings screens the user's rights open.
import { ROUTES } from '../../core/paths';
import { can } from '../../core/perms';
import { go } from '../../core/router';
import { useSession } from '../../core/session';
import { Card, Icon, ListRow, radius, size, space, tint, useTheme } from '../../ui';
import { countryName } from '../../../contract/countries';

/**
 * Hidden from screen readers, as the row's title already says where it leads. One colour gives
 * both the icon and its tinted background.
 */
function RowIcon({ name, color }: { name: string; color: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 36,
        height: 36,
        borderRadius: radius.sm,
        background: tint(color, '1F'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={name} size={size.iconSm + 2} color={color} />
    </span>
  );
}

/**
 * The list follows the user's rights: editable opens the working rules, and can decides on leave
 * types and the roster. Holidays and the password have no condition, so even a user without rights
 * gets two rows.
 */
export function SettingsLinks({ editable }: { editable: boolean }) {
  const t = useTheme();
  const { company, perms } = useSession();
  // The order here is the order on screen. An entry whose condition fails becomes false, and the
  // filter drops exactly that value; a condition giving null or undefined would slip through and
  // break the map below. For a company without a country, the first subtitle starts at "working
  // week", with no stray dot before it.
  const rows = [
    editable && {
      key: 'rules',
      icon: 'tune-variant',
      color: t.brand,
      title: 'Working rules',
      sub: `${company?.country ? `${countryName(company.country)} · ` : ''}working week, grace, overtime, selfie, reminders`,
      route: ROUTES.rules,
    },
    can(perms, 'leave.approve', 'A') && {
      key: 'leavetypes',
      icon: 'beach',
      color: t.teal,
      title: 'Leave types',
      sub: 'Company defaults for each kind of leave',
      route: ROUTES.leaveTypes,
    },
    can(perms, 'att.admin', 'M') && {
      key: 'roster',
      icon: 'calendar-clock',
      color: t.purple,
      title: 'Roster and shifts',
      sub: 'Split, overnight and long shifts, rota patterns',
      route: ROUTES.roster,
    },
    {
      key: 'holidays',
      icon: 'calendar-star',
      color: t.orange,
      title: 'Holidays',
      sub: 'Public holidays for your country',
      route: ROUTES.holidays,
    },
    { key: 'password', icon: 'key-variant', color: t.grey, title: 'Change password', route: ROUTES.password },
  ].filter((r) => r !== false);
  // last is counted on the filtered rows, so it falls on the last row really drawn.
  return (
    <Card style={{ paddingTop: space.xs, paddingBottom: space.xs }}>
      {rows.map((r, i) => (
        <ListRow
          key={r.key}
          left={<RowIcon name={r.icon} color={r.color} />}
          title={r.title}
          sub={r.sub}
          onPress={() => go(r.route)}
          last={i === rows.length - 1}
        />
      ))}
    </Card>
  );
}
