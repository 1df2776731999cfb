/*
 * Shows one day of the team's attendance as count tiles and a list of people, where pressing a
 * tile narrows the list. The screen keeps two pieces of state: the day wanted, which triggers a
 * new request, and the filter, which only sifts the rows already loaded. The date, the title and
 * the tile counts come from the answer, so they describe the day being displayed. Pressing a
 * person leads to one of two screens, depending on permission.
 */
import { useMemo, useState } from 'react';
import { call } from '../../core/api';
import { ROUTES } from '../../core/paths';
import { can } from '../../core/perms';
import { go } from '../../core/router';
import { useSession } from '../../core/session';
import { fmtDate, localToday } from '../../core/time';
import { useLoad } from '../../core/useLoad';
import {
  Avatar,
  Button,
  Card,
  Chip,
  DayStepper,
  Empty,
  ErrorText,
  ListRow,
  Loading,
  Screen,
  Section,
  Stat,
  Row,
  space,
  useTheme,
} from '../../ui';
import { filterRows, isTileKey, rowChip, rowSubtitle, TEAM_TILES, tileCount, type TeamAnswer } from './attendance';
import { PrintButton, PrintHead } from './print';
import { useFirstRows } from './useFirstRows';

const LIST_CARD = { paddingTop: space.xs, paddingBottom: space.xs };

/** The team's attendance on one company day, today or earlier, with its counts as filters. */
export function TeamSummary({ filter: initial = '' }: { filter?: string }) {
  const t = useTheme();
  const { perms } = useSession();
  // An unknown filter in the route falls back to an empty string, which means everyone. The prop
  // sets the starting value only; later changes to it don't move the state.
  const [filter, setFilter] = useState(isTileKey(initial) ? initial : '');
  // The day asked for; none on opening, which asks for the company's today.
  const [want, setWant] = useState<string>();
  // Only the day is a dependency, so switching tiles sends nothing. With no day chosen the body is
  // empty, and data.date then tells which day was answered.
  const { data, error, reload } = useLoad<TeamAnswer>(() => call('att_team', want ? { d: want } : {}), [want]);

  const shown = data?.date;
  // Memoised so that the hook below gets the same array until the data or the filter changes.
  const rows = useMemo(() => (data ? filterRows(data.people, filter) : []), [data, filter]);
  const shownRows = useFirstRows(rows);
  // Undefined when no filter is set, which makes the heading read Everyone and hides the Show all
  // button.
  const tile = TEAM_TILES.find((x) => x.key === filter);
  // Decides for all rows whether a press opens view-as or the person's month list.
  const openAdmin = can(perms, 'att.admin', 'M');

  // The stepper starts from the wanted day before the shown one, so quick presses add up while an
  // answer is still loading, and it stops at the local today. Pressing the selected tile again
  // clears the filter. The heading counts all filtered rows, not just those the rows hook returns,
  // and its number can differ from the tile's, which is taken from the served counts.
  return (
    <Screen
      title={data?.today ? 'Today' : 'Day summary'}
      sub={shown ? fmtDate(shown) : undefined}
      right={
        shown ? (
          <Row gap={space.sm}>
            <PrintButton />
            <DayStepper day={want ?? shown} latest={localToday()} onChange={setWant} />
          </Row>
        ) : undefined
      }
      onRefresh={reload}
    >
      {shown ? <PrintHead title="Team day" period={fmtDate(shown)} /> : null}
      <ErrorText msg={error} />
      {!data ? (
        <Loading />
      ) : (
        <>
          <div
            style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginBottom: space.lg }}
          >
            {TEAM_TILES.map((x) => (
              <Stat
                key={x.key}
                label={x.label}
                value={tileCount(data.tiles, x.key)}
                icon={x.icon}
                color={t[x.color]}
                selected={filter === x.key}
                onPress={() => setFilter(filter === x.key ? '' : x.key)}
              />
            ))}
          </div>
          <Section
            title={`${tile ? tile.label : 'Everyone'} (${rows.length})`}
            right={
              tile ? <Button kind="text" title="Show all" onPress={() => setFilter('')} style={{ margin: 0 }} /> : null
            }
          />
          {rows.length === 0 ? (
            <Empty icon="account-group" title="No one here" />
          ) : (
            <Card style={LIST_CARD}>
              {shownRows.map((r, i) => {
                // The chip holds the name of a theme colour, which is looked up in t below.
                const chip = rowChip(r);
                return (
                  <ListRow
                    key={r.person.id}
                    left={<Avatar name={r.person.name} />}
                    title={r.person.name}
                    sub={rowSubtitle(r)}
                    right={<Chip dot label={chip.label} color={t[chip.color]} />}
                    onPress={() =>
                      go(openAdmin ? ROUTES.viewAs(r.person.id) : ROUTES.personMonth(r.person.id, r.person.name))
                    }
                    last={i === shownRows.length - 1}
                  />
                );
              })}
            </Card>
          )}
        </>
      )}
    </Screen>
  );
}
