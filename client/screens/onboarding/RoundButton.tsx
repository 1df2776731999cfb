/*
 * Draws one pill in two forms, chosen by whether a press handler is given: a pressable control or
 * a static box. Both share the same style and the same icon and tag, and in both the label, not
 * the tag, is what assistive technology reads.
 */
import { Icon, Pressable, T } from '../../ui';
import { SR_ONLY, WELCOME } from './welcomeTheme';

export type RoundButtonProps = { icon: string; tag?: string; label: string; onPress?: () => void };

/**
 * A round pill over the welcome picture. Without a handler it takes no presses and reads as
 * plain text ("Country: Sri Lanka").
 */
export function RoundButton({ icon, tag, label, onPress }: RoundButtonProps) {
  // A tag needs wider side padding; without one, 11px on each side of the 21px icon, plus the
  // border, gives about 45px, close to a circle.
  const look = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    minWidth: 44,
    padding: tag ? '0 14px 0 12px' : '0 11px',
    borderRadius: 999,
    border: `1px solid ${WELCOME.line}`,
    background: 'rgba(255,255,255,0.82)',
    boxShadow: '0 2px 8px rgba(14,26,43,0.12)',
  } as const;
  const face = (
    <>
      <Icon name={icon} size={21} color={WELCOME.navy} />
      {tag ? (
        <T s="smallStrong" color={WELCOME.brandDark}>
          {tag}
        </T>
      ) : null}
    </>
  );
  // The visible part is hidden from screen readers and the label is read instead. With display
  // contents the wrapper makes no box, so icon and tag stay flex items of the pill and keep its
  // gap.
  if (!onPress)
    return (
      <div style={look}>
        <span aria-hidden="true" style={{ display: 'contents' }}>
          {face}
        </span>
        <span style={SR_ONLY}>{label}</span>
      </div>
    );
  return (
    <Pressable aria-label={label} onPress={onPress} style={look} pressedStyle={{ background: '#FFFFFF' }}>
      {face}
    </Pressable>
  );
}
