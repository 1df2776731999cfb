/*
 * Draws a tab list from the caller's items and holds no state of its own: the tab whose key equals
 * the active key is drawn as selected. That one comparison sets the selected attribute, the ink
 * colour, the cursor and whether the tab is inert. A press goes straight to the item's own
 * handler, so the caller must pass a new active key for the selection to move.
 */
import { useId } from 'react';
import { FText } from './FText';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { size, space, type as typeScale, useTheme } from './theme';

export interface TabItem {
  /**
   * Must be unique within the bar: it is the React key, the value compared with active, and part
   * of the badge's element id.
   */
  key: string;
  label: string;
  icon: string;
  onPress: () => void;
  badge?: number | string | null;
}

export interface TabBarProps {
  items: readonly TabItem[];
  /**
   * If this matches no item's key, no tab is selected and none is inert.
   */
  active: string;
}

/**
 * Zero counts as nothing to show both as a number and as text, while other values such as 3 or
 * '9+' are drawn as given.
 */
const shows = (b: TabItem['badge']) => b !== undefined && b !== null && b !== '' && b !== 0 && b !== '0';

/** The row of tabs along the bottom edge; the active tab takes no presses. */
export function TabBar({ items, active }: TabBarProps) {
  const t = useTheme();
  // Prefixes the badge ids, so two bars with the same item keys on one page don't produce clashing
  // ids.
  const id = useId();
  return (
    <div
      role="tablist"
      className="zk-tabbar"
      style={{
        display: 'flex',
        flexDirection: 'row',
        flexShrink: 0,
        background: t.bar,
        borderTop: `1px solid ${t.line}`,
      }}
    >
      {items.map((it) => {
        const on = it.key === active;
        const ink = on ? t.brand : t.sub;
        // The tab is named by its label alone (the badge is hidden from the name); the badge count reaches
        // assistive technology as its description.
        const badgeId = shows(it.badge) ? `${id}-${it.key}-badge` : undefined;
        // An undefined badgeId both drops aria-describedby and skips the badge below, so the
        // description never points at an absent element. Hiding the badge with aria-hidden does
        // not stop it from serving as the description, because a direct id reference may use
        // hidden content.
        return (
          <Pressable
            key={it.key}
            role="tab"
            aria-selected={on}
            aria-describedby={badgeId}
            inert={on}
            onPress={it.onPress}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: size.tabBar,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: space.xxs,
              padding: `${space.xs}px ${space.xs}px`,
              cursor: on ? 'default' : 'pointer',
            }}
          >
            <span style={{ position: 'relative', display: 'block' }}>
              <Icon name={it.icon} color={ink} />
              {badgeId ? (
                <FText
                  id={badgeId}
                  data-badge
                  aria-hidden="true"
                  style={{
                    ...typeScale.captionStrong,
                    fontSize: 10,
                    lineHeight: 16,
                    position: 'absolute',
                    top: -6,
                    left: 14,
                    minWidth: 16,
                    minHeight: 16,
                    padding: '0 4px',
                    boxSizing: 'border-box',
                    borderRadius: 8,
                    background: t.red,
                    color: '#FFFFFF',
                    textAlign: 'center',
                  }}
                >
                  {it.badge}
                </FText>
              ) : null}
            </span>
            <FText
              style={{
                ...typeScale.captionStrong,
                color: ink,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
              }}
            >
              {it.label}
            </FText>
          </Pressable>
        );
      })}
    </div>
  );
}
