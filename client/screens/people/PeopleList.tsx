import { useLayoutEffect, useRef, useState } from 'react';
import { ROUTES } from '../../core/paths';
import { go } from '../../core/router';
import { Avatar, Card, Chip, Icon, ListRow, listRowHeight, rootFontPx, space, useRowWindow, useTheme } from '../../ui';
import { personMark, personSub, type PersonRecord } from './people';

// Rows drawn beyond the view either side.
const OVERSCAN = 10;
// The view's height until it is measured, and where the scroll area is not laid out (zero high).
const UNLAID = 900;

function Mark({ p }: { p: PersonRecord }) {
  const t = useTheme();
  switch (personMark(p)) {
    case 'off':
      return <Chip label="Off" color={t.sub} />;
    case 'locked':
      return (
        <span role="img" aria-label="Locked">
          <Icon name="shield-lock" color={t.brand} />
        </span>
      );
    case 'invited':
      return <Chip label="Invited" color={t.accent} />;
    default:
      return null;
  }
}

/**
 * The people card. Only the rows in and near view are drawn, so a company of thousands scrolls as
 * smoothly as one of ten; the screen's body is the scroll area. Every row is one title line and one
 * sub-line, so each is as high as the kit says and none needs measuring.
 */
export function PeopleList({ people }: { people: readonly PersonRecord[] }) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [rowH] = useState(() => listRowHeight(rootFontPx()));

  useLayoutEffect(() => {
    const el = listRef.current;
    const body = el?.closest<HTMLElement>('.zk-scroll') ?? null;
    setScroller(body);
    if (el && body) {
      setOffset(el.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop);
    }
  }, []);

  const rows = useRowWindow({
    scroller,
    count: people.length,
    layout: rowH,
    offset,
    overscan: OVERSCAN * rowH,
    guess: UNLAID,
  });

  return (
    <Card style={{ paddingTop: space.xs, paddingBottom: space.xs }}>
      <div ref={listRef} role="list" style={{ position: 'relative', height: rows.total }}>
        {people.slice(rows.start, rows.end).map((p, k) => {
          const i = rows.start + k;
          return (
            <div
              key={p.id}
              role="listitem"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: rowH,
                transform: `translateY(${i * rowH}px)`,
              }}
            >
              <ListRow
                left={<Avatar name={p.name} />}
                title={p.name}
                sub={personSub(p)}
                subLines={1}
                right={<Mark p={p} />}
                onPress={() => go(ROUTES.person(p.id))}
                last={i === people.length - 1}
              />
            </div>
          );
        })}
      </div>
    </Card>
  );
}
