/*
 * Draws one person's profile and sends the changes made on it. The loader finds the person in the
 * team answer and, when the user may see rights, asks for that person's rights as a second step.
 * profileControls turns the user's own rights and the loaded record into flags that decide which
 * blocks appear. Edits to the record go through update, while the welcome email and single rights
 * have calls of their own. All three run inside the same send and reload after success, so the
 * screen redraws from the service's answer instead of patching its own copy.
 */
import { useState } from 'react';
import type { Input } from '../../../contract';
import { call } from '../../core/api';
import { ROUTES } from '../../core/paths';
import { can } from '../../core/perms';
import { go } from '../../core/router';
import { useSession } from '../../core/session';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import {
  Banner,
  Button,
  Card,
  Choice,
  ErrorText,
  Loading,
  Row,
  Screen,
  Section,
  Segmented,
  T,
  Toggle,
  space,
  useTheme,
  useToast,
} from '../../ui';
import { EmploymentCard } from './EmploymentCard';
import { PersonAccess, type AccessChange } from './PersonAccess';
import { ROLE_OPTIONS, profileControls, reportsToChoices, type PersonRecord } from './people';

/**
 * The fields one save may carry. user_id is left out so that a caller cannot name another account;
 * update adds it from the screen's id. In manager_id, null means no manager: the Choice works with
 * strings, so a null manager shows as '0', picking '0' sends null, and picking '7' sends the
 * number 7.
 */
type Changes = Omit<Input<'staff_update'>, 'user_id'>;

function AccountCard({
  p,
  resend,
  marksSwitch,
  onResend,
  onMarks,
}: {
  /**
   * The email is shown as the username when there is one, with the phone on a line below. With a
   * phone alone, the phone takes the username line and the second line is dropped, so it is not
   * shown twice.
   */
  p: PersonRecord;
  resend: boolean;
  /**
   * Chooses between a working switch and a plain sentence stating the same value, so a user
   * without the switch can still read the setting.
   */
  marksSwitch: boolean;
  onResend: () => void;
  onMarks: (v: boolean) => void;
}) {
  const t = useTheme();
  return (
    <Card>
      <T s="small">Username</T>
      <T s="b">{p.email || p.phone}</T>
      {p.email && p.phone ? <T s="small">{p.phone}</T> : null}
      {p.welcome_pending ? (
        <T s="small" color={t.accent} style={{ marginTop: space.xs }}>
          {p.welcome_pending.used
            ? 'Signed in once; has not set their own password yet.'
            : 'Welcome email sent; has not signed in yet.'}
        </T>
      ) : null}
      {resend ? <Button kind="text" title="Resend welcome email" onPress={onResend} /> : null}
      <div style={{ marginTop: space.sm }}>
        {marksSwitch ? (
          <>
            <Toggle label="Marks attendance" value={p.marks_attendance} onChange={onMarks} />
            <T s="sub">Only people who mark attendance get check-in and appear in summaries and payroll.</T>
          </>
        ) : (
          <T s="sub">{p.marks_attendance ? 'Marks attendance' : 'Does not mark attendance'}</T>
        )}
      </div>
    </Card>
  );
}

/** One person: their account, employment details, role, reporting line and own rights. */
export function Person({ id }: { id: number }) {
  const toast = useToast();
  const { perms } = useSession();
  // Kept outside the loader because it is also one of its dependencies: if the user's right to see
  // access changes, the data is loaded again with or without the rights call.
  const seesAccess = can(perms, 'access.manage', 'V');
  const { data, error, reload } = useLoad(async () => {
    const team = await call('team', {});
    // An id that is not in the team answer gives undefined here, and the rights call is then
    // skipped.
    const person = team.people.find((p) => p.id === id);
    const access = person && seesAccess ? await call('perms_person_get', { user_id: id }) : undefined;
    return { people: team.people, person, access };
  }, [id, seesAccess]);
  // One send serves every action here, so busy, field and sendError describe whichever ran last.
  // Where errors are shown at the top, sendError comes before a load error.
  const { busy, error: sendError, field, send } = useSend();
  // Goes up by one after a save and its reload have both finished, and is handed to
  // EmploymentCard. Like the other hooks it must stay above the early return, since React needs
  // the same hooks on each render.
  const [round, setRound] = useState(0);

  const p = data?.person;
  if (!data || !p) {
    return (
      <Screen title="Person" onRefresh={reload}>
        <ErrorText msg={sendError || error} />
        <Loading />
      </Screen>
    );
  }
  // Worked out from the freshly loaded record on each render. For example, a user with
  // staff.manage at 'M' gets marksSwitch for an hr_manager, but for a person in the staff role the
  // flag is false.
  const show = profileControls(perms, p);

  // Resolves to true once staff_update itself has succeeded, even if the reload after it fails,
  // because saved is set between the two. EmploymentCard receives this promise through its save
  // prop.
  const update = (changes: Changes) => {
    let saved = false;
    return send(async () => {
      await call('staff_update', { user_id: id, ...changes });
      saved = true;
      toast('Saved');
      // Awaited before the round goes up, so that by then the reload has finished.
      await reload();
      setRound((r) => r + 1);
    }).then(() => saved);
  };
  const resend = () =>
    send(async () => {
      // This call can succeed and still report that no email went out. Throwing then leaves the
      // callback early, which skips both the toast and the reload.
      const r = await call('staff_resend_welcome', { user_id: id });
      // The account is there either way; a welcome that did not go out is no success.
      if (!r.welcome_sent) throw new Error(r.welcome_error || 'The welcome email could not be sent. Please try again.');
      toast('New welcome email sent');
      await reload();
    });
  // The reload runs the whole loader, so the switches and their notes come back from the service.
  // There is no toast, and round stays as it is because no employment detail was saved.
  const setRight = (c: AccessChange) =>
    send(async () => {
      await call('perms_person_set', { user_id: id, ...c });
      await reload();
    });

  return (
    <Screen title={p.name} sub={p.role_label} onRefresh={reload}>
      <ErrorText msg={sendError || error} />
      {show.ownerBanner ? (
        <Banner
          icon="shield-lock"
          text="Owner / Admin: full rights, locked. Nobody can delete, demote, turn off or remove rights from this account."
        />
      ) : null}
      <AccountCard
        p={p}
        resend={show.resend}
        marksSwitch={show.marksSwitch}
        onResend={() => void resend()}
        onMarks={(v) => void update({ marks_attendance: v })}
      />
      {show.leaveAndWeek ? (
        <Row style={{ marginBottom: space.md }}>
          {show.viewAs ? (
            <div style={{ flex: 1 }}>
              <Button kind="secondary" title="View as" onPress={() => go(ROUTES.viewAs(p.id))} />
            </div>
          ) : null}
          <div style={{ flex: 1 }}>
            <Button kind="secondary" title="Leave and week" onPress={() => go(ROUTES.policy(p.id))} />
          </div>
        </Row>
      ) : null}
      {show.employment ? (
        <EmploymentCard
          person={p}
          pay={show.pay}
          round={round}
          save={(changes) => update(changes)}
          busy={busy}
          field={field}
          error={sendError}
        />
      ) : null}
      {show.account ? (
        <>
          <Section title="Role" />
          <Segmented value={p.role} options={ROLE_OPTIONS} onChange={(role) => void update({ role })} />
          <Section title="Reports to" />
          {/* On a card, where the chosen chip's brand text stands out enough from its tint. */}
          <Card style={{ paddingBottom: 0 }}>
            <Choice
              value={String(p.manager_id || 0)}
              options={reportsToChoices(data.people, p)}
              onChange={(v) => void update({ manager_id: v === '0' ? null : Number(v) })}
            />
          </Card>
          {p.active ? (
            <Button
              kind="secondary"
              title="Turn off this account"
              onPress={() => void update({ active: 0 })}
              style={{ marginBottom: space.lg }}
            />
          ) : (
            <Button
              title="Turn account back on"
              onPress={() => void update({ active: 1 })}
              style={{ marginBottom: space.lg }}
            />
          )}
        </>
      ) : null}
      {show.access && data.access ? <PersonAccess person={p} answer={data.access} onChange={setRight} /> : null}
    </Screen>
  );
}
