import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { ROUTES } from '../../core/paths';
import { go } from '../../core/router';
import { Avatar, Card, Chip, Icon, ListRow, space, useTheme } from '../../ui';
import { personMark, personSub, type PersonRecord } from './people';

// A row's height before it is measured: a one-line sub-line.
const ROW_GUESS = 61;
// Where the scroll area is not laid out (zero high), a window's worth of rows is drawn all the same.
const UNLAID = { width: 720, height: 900 };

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
 * smoothly as one of ten; the screen's body is the scroll area.
 */
export function PeopleList({ people }: { people: readonly PersonRecord[] }) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  useLayoutEffect(() => {
    const el = listRef.current;
    const body = el?.closest<HTMLElement>('.zk-scroll') ?? null;
    setScroller(body);
    if (el && body) {
      setOffset(el.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop);
    }
  }, []);

  const rows = useVirtualizer({
    count: people.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_GUESS,
    overscan: 10,
    scrollMargin: offset,
    initialRect: UNLAID,
    observeElementRect: (v, report) => observeElementRect(v, (rect) => report(rect.height > 0 ? rect : UNLAID)),
    // A row not laid out keeps its guessed height.
    measureElement: (el, entry, v) => measureElement(el, entry, v) || ROW_GUESS,
    getItemKey: (i) => people[i].id,
  });
  const items = rows.getVirtualItems();

  return (
    <Card style={{ paddingTop: space.xs, paddingBottom: space.xs }}>
      <div ref={listRef} role="list" style={{ position: 'relative', height: rows.getTotalSize() }}>
        {items.map((v) => {
          const p = people[v.index];
          return (
            <div
              key={v.key}
              role="listitem"
              data-index={v.index}
              ref={rows.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${v.start - rows.options.scrollMargin}px)`,
              }}
            >
              <ListRow
                left={<Avatar name={p.name} />}
                title={p.name}
                sub={personSub(p)}
                right={<Mark p={p} />}
                onPress={() => go(ROUTES.person(p.id))}
                last={v.index === people.length - 1}
              />
            </div>
          );
        })}
      </div>
    </Card>
  );
}
