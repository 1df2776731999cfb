/*
 * Puts the Settings tab together from the session, which gives the user, company and sign-out, and
 * from useSettingsHub, which gives the record and the save function its cards share. The user
 * card, links and messages are drawn even before the record arrives. The company name and the
 * offices need the record and the right to edit.
 */
import { useState } from 'react';
import { APP_VERSION } from '../../core/api';
import { Tabs } from '../../core/perms';
import { useSession } from '../../core/session';
import { Button, ErrorText, Loading, Screen, space, T } from '../../ui';
import { OfficeCard } from './OfficeCard';
import { SettingsLinks } from './SettingsLinks';
import { CompanyNameCard, MessagesCard, UserCard } from './settingsHubCards';
import { useSettingsHub } from './useSettingsHub';

/** The Settings tab: the user's card, the settings screens, the company, offices, messages, sign-out. */
export function Settings() {
  const { me, company, signOut } = useSession();
  const hub = useSettingsHub();
  const { record, mark, save, editable } = hub;
  // The session's name is only the starting value; a later change of it does not overwrite what is
  // being typed.
  const [companyName, setCompanyName] = useState(company?.name ?? '');

  // The office card's save gets a third argument that is true only for an 'office' body holding
  // site: removing an office, with site_delete, passes false, and so do the two switches.
  return (
    <Screen
      title="Settings"
      sub={me ? `${me.name} · ${me.role_label}` : undefined}
      noBack
      tabs={<Tabs active="settings" />}
    >
      <ErrorText msg={hub.error} />
      <UserCard setAttendance={hub.setAttendance} />
      <SettingsLinks editable={editable} />

      {!record ? (
        <Loading />
      ) : editable ? (
        <>
          {me?.role === 'owner' ? (
            <CompanyNameCard value={companyName} onChange={setCompanyName} busy={mark === 'name'} save={save} />
          ) : null}
          <OfficeCard
            record={record}
            busy={mark === 'office'}
            save={(kind, body) => save(kind, body, kind === 'office' && 'site' in body)}
          />
        </>
      ) : null}

      <MessagesCard record={record} smsOn={hub.smsOn} editable={editable} running={hub.running} save={save} />

      <Button kind="secondary" icon="logout" title="Sign out" onPress={() => void signOut()} />
      <T s="small" center style={{ marginTop: space.md }}>
        {`ZEMVO Attendance ${APP_VERSION}`}
      </T>
    </Screen>
  );
}
