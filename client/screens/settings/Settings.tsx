import { useRef, useState } from 'react';
import { APP_VERSION, SMS_NOTE, call } from '../../core/api';
import { ROUTES } from '../../core/paths';
import { Tabs, can } from '../../core/perms';
import { go } from '../../core/router';
import { useSession } from '../../core/session';
import { useLoad } from '../../core/useLoad';
import { failureText } from '../../core/useSend';
import {
  Avatar,
  Button,
  Card,
  Checkbox,
  Chip,
  ErrorText,
  Field,
  Icon,
  ListRow,
  Loading,
  Row,
  Screen,
  Segmented,
  T,
  radius,
  size,
  space,
  tint,
  useTheme,
  useToast,
} from '../../ui';
import { OfficeCard, type OfficeBody } from './OfficeCard';
import {
  CHANNEL_OPTIONS,
  channelWords,
  countryName,
  smsUsageLine,
  type Channel,
  type SettingsRecord,
} from './settings';

type Mark = '' | 'name' | 'channels' | 'office' | 'general';
type Body = OfficeBody | { company_name: string } | { channels: Record<string, Channel> };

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

/** The Settings tab: the user's card, the settings screens, the company, offices, messages, sign-out. */
export function Settings() {
  const t = useTheme();
  const toast = useToast();
  const { me, company, perms, refresh, signOut } = useSession();
  const { data: record, error: loadError, setData } = useLoad(() => call('settings_get', {}), []);
  const [mark, setMark] = useState<Mark>('');
  const running = useRef<Mark>('');
  const [error, setError] = useState('');
  const [companyName, setCompanyName] = useState(company?.name ?? '');

  /** The hub's one save; tells the caller whether it went through and, if not, why. */
  const save = async (kind: Exclude<Mark, ''>, body: Body, ownLine = false) => {
    setMark(kind);
    running.current = kind;
    setError('');
    try {
      const next: SettingsRecord = await call('settings_set', body);
      setData(next);
      toast('Saved');
      if (kind === 'name') await refresh();
      return { ok: true, error: '' };
    } catch (e) {
      const msg = failureText(e);
      if (!ownLine) setError(msg);
      return { ok: false, error: msg };
    } finally {
      running.current = '';
      setMark('');
    }
  };

  const setAttendance = async (on: boolean) => {
    if (!me) return;
    setError('');
    try {
      await call('staff_update', { user_id: me.id, marks_attendance: on });
      await refresh();
      toast(on ? 'You now mark attendance' : 'You no longer mark attendance');
    } catch (e) {
      setError(failureText(e));
    }
  };

  const editable = record?.editable === true;
  const smsOn = record ? record.sms_enabled : company?.sms_enabled === true;
  const showAttendance = (me?.role === 'owner' || me?.role === 'hr_manager') && can(perms, 'staff.manage', 'M');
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
  const trimmed = companyName.trim();

  return (
    <Screen
      title="Settings"
      sub={me ? `${me.name} · ${me.role_label}` : undefined}
      noBack
      tabs={<Tabs active="settings" />}
    >
      <ErrorText msg={error || loadError} />

      {me ? (
        <Card>
          <Row gap={space.md}>
            <Avatar name={me.name} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <T s="b" numberOfLines={1}>
                {me.name}
              </T>
              <T s="sub" numberOfLines={1}>
                {me.email || me.phone}
              </T>
              <T s="sub" numberOfLines={1}>
                {company?.name ?? ''}
              </T>
            </div>
          </Row>
          {showAttendance ? (
            <>
              <Checkbox label="I mark attendance" value={me.marks_attendance} onChange={(v) => void setAttendance(v)} />
              {/* Beside the box, not in it, so the box is named by its label alone. */}
              <T s="sub" style={{ marginLeft: 34 }}>
                {me.marks_attendance
                  ? 'You check in and out with the phone app like everyone else.'
                  : 'You do not check in; your days are not counted in attendance.'}
              </T>
            </>
          ) : !me.marks_attendance ? (
            <T s="small" style={{ marginTop: space.sm }}>
              You do not mark attendance.
            </T>
          ) : null}
          {me.locked ? (
            <Row gap={space.sm} style={{ marginTop: space.sm }}>
              <Icon name="shield-lock" size={18} color={t.brand} />
              <T s="small" style={{ flex: 1 }}>
                Owner / Admin: full rights, locked. It cannot be deleted, demoted or turned off.
              </T>
            </Row>
          ) : null}
        </Card>
      ) : null}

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

      {!record ? (
        <Loading />
      ) : editable ? (
        <>
          {me?.role === 'owner' ? (
            <Card>
              <Field label="Company name" value={companyName} onChange={setCompanyName} autoCap="words" />
              <Button
                title="Save name"
                busy={mark === 'name'}
                disabled={trimmed === '' || trimmed === company?.name}
                onPress={() => void save('name', { company_name: companyName })}
              />
            </Card>
          ) : null}
          <OfficeCard
            record={record}
            busy={mark === 'office'}
            save={(kind, body) => save(kind, body, kind === 'office' && 'site' in body)}
          />
        </>
      ) : null}

      <Card>
        <Row gap={space.sm}>
          <Icon name="message-text-outline" color={t.brand} />
          <div role="heading" aria-level={2} style={{ flex: 1 }}>
            <T s="b">Email and SMS</T>
          </div>
          {smsOn ? <Chip label="SMS on" color={t.green} /> : null}
        </Row>
        <T s="sub" style={{ marginTop: space.sm }}>
          {`ZEMVO sends codes, welcome emails and notifications by email. ${
            smsOn ? 'SMS is switched on for your company. Choose below which messages also go by SMS.' : SMS_NOTE
          }`}
        </T>
        {record?.sms_enabled && record.channels ? (
          <div style={{ marginTop: space.md }}>
            {record.channels.map((c) => (
              <div key={c.event} style={{ marginBottom: space.sm }}>
                <T s="label" style={{ marginBottom: space.xs }}>
                  {c.label}
                </T>
                {c.sms_allowed && editable ? (
                  <Segmented
                    value={c.channel}
                    options={CHANNEL_OPTIONS}
                    onChange={(v) => {
                      if (v === c.channel || running.current === 'channels') return;
                      void save('channels', { channels: { [c.event]: v as Channel } });
                    }}
                  />
                ) : (
                  <T s="small">{channelWords(c)}</T>
                )}
              </div>
            ))}
            <T s="small">{smsUsageLine(record.sms_usage)}</T>
          </div>
        ) : null}
      </Card>

      <Button kind="secondary" icon="logout" title="Sign out" onPress={() => void signOut()} />
      <T s="small" center style={{ marginTop: space.md }}>
        {`ZEMVO Attendance ${APP_VERSION}`}
      </T>
    </Screen>
  );
}
