/*
 * Draws the dashboard from a single `dashboard` answer, with the session's rights deciding which
 * rows can be pressed and which areas are listed. `useLoad` supplies the answer, its error and the
 * reload; the first answer may come from a call sent at start-up. After an answer the session is
 * refreshed in the background, without setting off another load. Sections whose data is missing
 * from the answer are left out, and presses lead on through `go`.
 */
import { ROUTES } from '../../core/paths';
import { useCallback, useEffect, useRef, useState } from 'react';
import { call } from '../../core/api';
import { can, Tabs } from '../../core/perms';
import { takeArrived, takeEarly } from '../../core/early';
import { firstScreenDrawn } from '../../core/preload';
import { go } from '../../core/router';
import { useSession } from '../../core/session';
import { useLoad } from '../../core/useLoad';
import { fmtDate, fmtTime } from '../../core/time';
import {
  Avatar,
  Banner,
  Button,
  Card,
  Chip,
  ErrorText,
  HEADER_ROW,
  Icon,
  IconButton,
  ListRow,
  Loading,
  LogoBar,
  Screen,
  Section,
  Stat,
  T,
  gutter,
  radius,
  size,
  space,
  tint,
  useTheme,
} from '../../ui';
import {
  COUNT_TILES,
  IN_NOW_MAX,
  holidayLabel,
  manageEntries,
  pendingCount,
  teamCount,
  type DashboardAnswer,
  type InNow,
  type ManageEntry,
} from './dashboard';

// List cards: the rows bring their own height, so the card keeps only a little padding above and below.
const LIST_CARD = { paddingTop: space.xs, paddingBottom: space.xs };

function Header() {
  return (
    <div style={{ ...HEADER_ROW, justifyContent: 'space-between', padding: `0 ${gutter}px` }}>
      <LogoBar height={32} />
      <IconButton icon="cog-outline" label="Settings" onPress={() => go(ROUTES.settings)} />
    </div>
  );
}

/**
 * `people` may be empty but must be present; the caller leaves the card out when the answer has no
 * list. `canOpen` decides whether rows take a press at all.
 */
function InNowCard({ people, canOpen }: { people: readonly InNow[]; canOpen: boolean }) {
  const t = useTheme();
  if (people.length === 0) {
    return (
      <Card>
        <T s="sub">No one is checked in right now.</T>
      </Card>
    );
  }
  // `last` below is measured against this cut list, not `people`, so with eight people in it is
  // the sixth row that counts as last.
  const shown = people.slice(0, IN_NOW_MAX);
  return (
    <Card style={LIST_CARD}>
      {shown.map((p, i) => (
        <ListRow
          key={p.id}
          left={<Avatar name={p.name} />}
          title={p.name}
          sub={p.in_at ? fmtTime(p.in_at) : undefined}
          right={p.late ? <Chip dot label="Late" color={t.accent} /> : <Chip dot label="Present" color={t.green} />}
          onPress={canOpen ? () => go(ROUTES.viewAs(p.id)) : undefined}
          last={i === shown.length - 1}
        />
      ))}
    </Card>
  );
}

/**
 * Draws the entries as given: the choice by rights is made before, in `manageEntries`. Each
 * entry's `color` is a key into the theme, used for the icon and, tinted, for its background.
 */
function ManageCard({ entries }: { entries: readonly ManageEntry[] }) {
  const t = useTheme();
  return (
    <Card style={LIST_CARD}>
      {entries.map((e, i) => (
        <ListRow
          key={e.key}
          left={
            <span
              aria-hidden="true"
              style={{
                width: 36,
                height: 36,
                borderRadius: radius.sm,
                background: tint(t[e.color], '1F'),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name={e.icon} size={size.iconSm + 2} color={t[e.color]} />
            </span>
          }
          title={e.title}
          sub={e.sub}
          onPress={() => go(e.route)}
          last={i === entries.length - 1}
        />
      ))}
    </Card>
  );
}

/** The dashboard: the company's day, who is in, what waits, and the way into every area. */
export function Home() {
  const t = useTheme();
  const { perms, refresh } = useSession();

  // The session refresh changes the session's identity; reading it through a ref keeps the
  // load stable, so a refresh never sets off another load.
  const refreshRef = useRef(refresh);
  // Set on every draw, so a refresh that runs later calls the newest function, not the one from
  // the first draw.
  refreshRef.current = refresh;

  // Keeps name, company and rights current after each answer; its failure is no concern of this screen.
  const refreshSession = useCallback(() => {
    // Starting from a resolved promise turns even a synchronous throw of `refresh` into a
    // rejection, which the catch then swallows. The load that called this is neither delayed nor
    // failed by it.
    void Promise.resolve()
      .then(() => refreshRef.current())
      .catch(() => {});
  }, []);

  // The first load is the call sent at start-up, beside the session's `me`: drawn at once when its
  // answer is already in, else waited for.
  const [arrived] = useState(() => takeArrived('dashboard'));
  // `arrived` comes from a state initialiser, so it is taken once per mount and stays the same on
  // later draws. The empty dependency list keeps changes in the session from starting a load.
  const {
    data: answer,
    error,
    reload,
  } = useLoad(
    async () => {
      // Uses the start-up call if one is handed over, and sends a new one otherwise.
      const a: DashboardAnswer = await (takeEarly('dashboard') ?? call('dashboard', {}));
      // Reached after a successful answer only; a failed load throws on the line above and leaves
      // the session as it is.
      refreshSession();
      return a;
    },
    [],
    arrived,
  );
  // An answer that was already in did not pass through the loader above, so its session refresh is
  // started here. Both dependencies keep their identity, so this does not repeat on later draws.
  useEffect(() => {
    if (arrived) refreshSession();
  }, [arrived, refreshSession]);

  // The background fetch of the other screens' code waits for this first draw.
  useEffect(() => {
    // An error counts as a first draw too; otherwise a failed load would hold the background fetch
    // back.
    if (answer || error) firstScreenDrawn();
  }, [answer, error]);

  // Runs before there is an answer as well, since the tab bar with its badge is drawn during
  // loading. Two approvals and one issue give a badge of 3.
  const pending = pendingCount(answer);
  const today = answer?.today;

  // The message sits above the choice between spinner and content, so it shows in both cases: over
  // the spinner when the first load fails, and over the last answer when a reload does.
  return (
    <Screen header={<Header />} tabs={<Tabs active="home" badge={pending} />} onRefresh={reload} noBack>
      <ErrorText msg={error} />
      {!answer || !today ? (
        <Loading />
      ) : (
        <>
          <div
            style={{
              display: 'flex',
              flexDirection: 'row',
              alignItems: 'center',
              gap: space.sm,
              marginBottom: space.md,
            }}
          >
            <div role="heading" aria-level={1} style={{ flex: 1, minWidth: 0 }}>
              <T s="h1" numberOfLines={1}>
                {today.date ? `Today · ${fmtDate(today.date)}` : 'Today'}
              </T>
            </div>
            <IconButton icon="calendar-month" label="Pick a day" onPress={() => go(ROUTES.teamToday())} />
          </div>

          {today.holiday ? <Banner icon="party-popper" text={holidayLabel(today.holiday)} color={t.red} /> : null}

          {answer.team ? (
            <div
              style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginBottom: space.lg }}
            >
              {COUNT_TILES.map((tile) => (
                <Stat
                  key={tile.key}
                  label={tile.label}
                  value={teamCount(answer.team, tile.key)}
                  icon={tile.icon}
                  color={t[tile.color]}
                  onPress={() => go(ROUTES.teamToday(tile.key))}
                />
              ))}
            </div>
          ) : null}

          {answer.in_now ? (
            <>
              <Section
                title="Who's in now"
                right={
                  <Button kind="text" title="All" onPress={() => go(ROUTES.teamToday('in'))} style={{ margin: 0 }} />
                }
              />
              <InNowCard people={answer.in_now} canOpen={can(perms, 'att.admin', 'M')} />
            </>
          ) : null}

          {answer.att_admin === true ? (
            <Button
              kind="secondary"
              icon="chart-bar"
              title="View reports"
              onPress={() => go(ROUTES.reports)}
              style={{ marginBottom: space.md }}
            />
          ) : null}

          <Section title="Manage" />
          <ManageCard entries={manageEntries(answer, perms)} />
        </>
      )}
    </Screen>
  );
}
