/*
 * Shows the rights of one role at a time and sends each switch or level change to the service at
 * once, with no save step. What is drawn comes from the loaded answer alone: a change goes out as
 * `perms_role_set`, then the whole answer is read again, and nothing is patched locally. The
 * picked role is kept apart from the answer and matched against it on each draw.
 */
import { useState } from 'react';
import type { Level, PermKey } from '../../../contract';
import { call } from '../../core/api';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import { Banner, ErrorText, Loading, Screen, Section, Segmented, T, space, useTheme } from '../../ui';
import { ROLE_GROUPS, pickerLabel, roleCountLine } from './people';
import { RightCard } from './RightCard';

/** The rights of each role; the owner's are fixed, and only those the service calls editable may change them. */
export function Access() {
  const t = useTheme();
  const { data, error, reload } = useLoad(() => call('perms_get', {}), []);
  const { error: sendError, send } = useSend();
  const [picked, setPicked] = useState('staff');

  // Falls back to the first role when the picked one is not in the answer. `entry` is then
  // undefined only before data arrives or when the role list is empty, and the render tells these
  // two apart by `data`.
  const entry = data?.roles.find((r) => r.role === picked) ?? data?.roles[0];
  const live = Boolean(data?.editable && entry && !entry.locked);

  // Access and level travel together: the switch repeats the level held, and a level pick passes
  // access true, so it also turns the right on.
  const change = (key: PermKey, access: boolean, level: Level) =>
    send(async () => {
      if (!entry) return;
      await call('perms_role_set', { role: entry.role, feature: key, access: access ? 1 : 0, level });
      await reload();
    });

  return (
    <Screen title="Access" sub="Roles and permissions" onRefresh={reload}>
      <ErrorText msg={sendError || error} />
      {!data || !entry ? (
        data ? (
          <T s="sub">There are no roles to show.</T>
        ) : (
          <Loading />
        )
      ) : (
        <>
          <Segmented
            value={entry.role}
            options={data.roles.map((r) => [r.role, pickerLabel(r.role, r.label)] as const)}
            onChange={setPicked}
          />
          <T s="sub" style={{ marginBottom: space.md }}>
            {roleCountLine(entry.label, entry.people)}
          </T>
          {entry.locked ? (
            <Banner icon="lock" text="The owner always has full access." />
          ) : !data.editable ? (
            <Banner icon="eye" color={t.sub} text="You can view these settings. Only the owner can change them." />
          ) : null}
          {ROLE_GROUPS.map((g) => (
            <div key={g.title}>
              <Section title={g.title} />
              {g.keys.map((key) => {
                // A right the role has no record of is drawn off at 'V'; switching it on sends
                // access 1 with level 'V'.
                const p = entry.perms[key] ?? { access: false, level: 'V' as Level };
                return (
                  <RightCard
                    key={key}
                    name={data.features[key] ?? key}
                    access={p.access}
                    level={p.level}
                    disabled={!live}
                    onSwitch={() => change(key, !p.access, p.level)}
                    onLevel={(level) => change(key, true, level)}
                  />
                );
              })}
            </div>
          ))}
        </>
      )}
    </Screen>
  );
}
