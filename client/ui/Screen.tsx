import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BackButton } from './IconButton';
import { T } from './T';
import { gutter, size, space, useTheme } from './theme';
import type { VarStyle } from './style';
import { RefreshIndicator, usePullToRefresh } from './usePullToRefresh';

export interface ScreenProps {
  title?: ReactNode;
  sub?: ReactNode;
  children?: ReactNode;
  /**
   * The main button(s) of the screen. A screen with a footer is a form: its first text field takes
   * the keyboard focus when it appears, unless the user has put the focus somewhere already.
   */
  footer?: ReactNode;
  /** Reloads the screen's data; F5, Ctrl+R / Cmd+R and pulling the body down run it. */
  onRefresh?: () => unknown;
  noBack?: boolean;
  right?: ReactNode;
  /** Replaces the whole header row. */
  header?: ReactNode;
  tabs?: ReactNode;
  /**
   * The body keeps to the window's height instead of scrolling: its column is a flex column as high as
   * the body, so a child that scrolls itself (the roster grid) takes the height that is left.
   */
  fill?: boolean;
}

const FIRST_FIELD = 'input:not([type="hidden"]):not(:disabled), textarea:not(:disabled), select:not(:disabled)';

/** Content column: the window's width less the gutters, at most `size.maxContent`, centred. */
const column = { width: '100%', maxWidth: size.maxContent, marginLeft: 'auto', marginRight: 'auto' } as const;

const FILLED = { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/** The row of a header bar, lined up with the content column and its gutters; for `header` too. */
export const HEADER_ROW = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: size.header,
  maxWidth: size.maxContent + 2 * gutter,
  margin: '0 auto',
  boxSizing: 'border-box',
} as const;

/** The common frame of a screen: header bar, scrolling body, footer bar and tab bar. */
export function Screen({ title, sub, children, footer, onRefresh, noBack, right, header, tabs, fill }: ScreenProps) {
  const t = useTheme();
  const bodyRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const { refreshing, pull, handlers } = usePullToRefresh(onRefresh, bodyRef);

  // A body taller than the window is a tab stop of its own, so the keyboard can scroll it even
  // when it holds nothing else to focus (a list of days, a report).
  const [scrolls, setScrolls] = useState(false);
  useEffect(() => {
    const body = bodyRef.current;
    const content = contentRef.current;
    if (!body || !content || typeof ResizeObserver === 'undefined') return;
    const check = () => setScrolls(body.scrollHeight > body.clientHeight + 1);
    const watch = new ResizeObserver(check);
    watch.observe(body);
    watch.observe(content);
    check();
    return () => watch.disconnect();
  }, []);

  // A form opens ready to type into; checked after every draw until its first field has appeared
  // (a form filled from a load draws its fields later).
  const firstFieldSeen = useRef(false);
  const isForm = Boolean(footer);
  useEffect(() => {
    if (firstFieldSeen.current || !isForm) return;
    const first = bodyRef.current?.querySelector<HTMLElement>(FIRST_FIELD);
    if (!first) return;
    firstFieldSeen.current = true;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    // Only a field already in sight: a long form keeps its top in view rather than jump to it.
    const body = bodyRef.current?.getBoundingClientRect();
    const box = first.getBoundingClientRect();
    if (body && body.height > 0 && (box.top < body.top || box.bottom > body.bottom)) return;
    first.focus({ preventScroll: true });
  });

  const bottomPad = footer || tabs ? space.lg : space.xl;
  const scrollStyle: VarStyle = {
    flex: '1 1 auto',
    minHeight: 0,
    overflowY: 'auto',
    overflowX: 'hidden',
    position: 'relative',
    overscrollBehavior: 'contain',
    '--zk-thumb': t.line,
  };

  return (
    <div
      className="zk-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: '100%',
        background: t.bg,
        color: t.text,
      }}
    >
      <div className="zk-screen-head" style={{ flexShrink: 0, background: t.bar, borderBottom: `1px solid ${t.line}` }}>
        {header ?? (
          <div
            style={{
              ...HEADER_ROW,
              gap: space.xs,
              paddingLeft: noBack ? gutter : space.xs,
              paddingRight: gutter,
            }}
          >
            {noBack ? null : <BackButton />}
            <div style={{ flex: 1, minWidth: 0 }}>
              {title !== undefined && title !== null ? (
                <div role="heading" aria-level={1}>
                  <T s="h2" numberOfLines={1}>
                    {title}
                  </T>
                </div>
              ) : null}
              {sub ? (
                <T s="small" numberOfLines={1}>
                  {sub}
                </T>
              ) : null}
            </div>
            {right ? <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>{right}</div> : null}
          </div>
        )}
      </div>

      <div ref={bodyRef} className="zk-scroll" style={scrollStyle} tabIndex={scrolls ? 0 : undefined} {...handlers}>
        <RefreshIndicator refreshing={refreshing} pull={pull} />
        <div
          ref={contentRef}
          style={{
            padding: `${space.lg}px ${gutter}px ${bottomPad}px`,
            ...(fill ? { height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' } : null),
          }}
        >
          <div style={fill ? { ...column, ...FILLED } : column}>{children}</div>
        </div>
      </div>

      {footer ? (
        <div
          className="zk-foot"
          style={{
            flexShrink: 0,
            background: t.bar,
            borderTop: `1px solid ${t.line}`,
            padding: `${space.md}px ${gutter}px ${space.md}px`,
          }}
        >
          <div style={{ ...column, display: 'flex', flexDirection: 'column', gap: space.sm }}>{footer}</div>
        </div>
      ) : null}

      {tabs}
    </div>
  );
}
