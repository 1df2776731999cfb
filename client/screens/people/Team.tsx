import { call } from '../../core/api';
import { ROUTES } from '../../core/paths';
import { Tabs } from '../../core/perms';
import { go } from '../../core/router';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import { Button, Card, ErrorText, ListRow, Loading, Screen, Section, space, useToast } from '../../ui';
import { inviteSub } from './people';
import { PeopleList } from './PeopleList';

/** Everyone in the company and the invite codes not used yet. */
export function Team() {
  const toast = useToast();
  const { data, error, reload } = useLoad(() => call('team', {}), []);
  const { error: sendError, send } = useSend();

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
          <PeopleList people={data.people} />
          {data.invites.length > 0 ? (
            <>
              <Section title="Invites not used yet" />
              <Card style={{ paddingTop: space.xs, paddingBottom: space.xs }}>
                {data.invites.map((inv, i) => (
                  <ListRow
                    key={inv.id}
                    title={inv.name}
                    sub={inviteSub(inv, data.roles)}
                    right={<Button kind="text" title="Cancel" onPress={() => cancel(inv.id)} />}
                    last={i === data.invites.length - 1}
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
