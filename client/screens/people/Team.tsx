/*
 * Shows the company's people and open invites with one search box over both. A single team answer
 * feeds the screen, and filtering happens here on the loaded data, so typing sends nothing.
 * Cancelling an invite goes through send and then reloads, which replaces the answer and with it
 * the search keys.
 */
import { useMemo, useState } from 'react';
import { call } from '../../core/api';
import { ROUTES } from '../../core/paths';
import { Tabs } from '../../core/perms';
import { go } from '../../core/router';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import { Button, Card, Empty, ErrorText, Field, ListRow, Loading, Screen, Section, space, useToast } from '../../ui';
import { inviteSub } from './people';
import { PeopleList } from './PeopleList';
import { filterBy, searchKey } from './search';

/** Everyone in the company and the invite codes not used yet. */
export function Team() {
  const toast = useToast();
  // Loads once when the screen opens, as the dependency list is empty; after that only reload
  // brings new data.
  const { data, error, reload } = useLoad(() => call('team', {}), []);
  const { error: sendError, send } = useSend();
  const [text, setText] = useState('');
  // Made once per loaded answer, so a keystroke only compares texts.
  const peopleKeys = useMemo(() => data?.people.map(searchKey) ?? [], [data]);
  // Keys pair with invites by position, so both must come from the same answer in the same order.
  const inviteKeys = useMemo(() => data?.invites.map(searchKey) ?? [], [data]);
  // Empty before the first answer, but Loading is drawn then, so "No one matches" cannot appear
  // too early.
  const people = data ? filterBy(data.people, peopleKeys, text) : [];
  const invites = data ? filterBy(data.invites, inviteKeys, text) : [];

  // Takes effect on the first tap. If the service refuses, the throw skips the toast and the
  // reload, so the invite stays listed and the message appears in the error line.
  const cancel = (id: number) =>
    send(async () => {
      await call('invite_revoke', { id });
      toast('Invite cancelled');
      await reload();
    });

  return (
    <Screen
      title="People"
      noBack
      onRefresh={reload}
      tabs={<Tabs active="team" />}
      footer={data?.can_manage ? <Button title="Add a person" onPress={() => go(ROUTES.addPerson)} /> : undefined}
    >
      <ErrorText msg={sendError || error} />
      {!data ? (
        <Loading />
      ) : (
        <>
          <Field
            label="Search people"
            value={text}
            onChange={setText}
            placeholder="Name, e-mail, phone, employee number or department"
            autoCap="none"
            autoComplete="off"
          />
          {people.length > 0 ? <PeopleList people={people} /> : null}
          {people.length === 0 && invites.length === 0 ? (
            <Empty icon="account-search-outline" title={`No one matches "${text.trim()}"`} />
          ) : null}
          {invites.length > 0 ? (
            <>
              <Section title="Invites not used yet" />
              <Card style={{ paddingTop: space.xs, paddingBottom: space.xs }}>
                {invites.map((inv, i) => (
                  <ListRow
                    key={inv.id}
                    title={inv.name}
                    sub={inviteSub(inv, data.roles)}
                    right={<Button kind="text" title="Cancel" onPress={() => cancel(inv.id)} />}
                    last={i === invites.length - 1}
                  />
                ))}
              </Card>
            </>
          ) : null}
        </>
      )}
    </Screen>
  );
}
