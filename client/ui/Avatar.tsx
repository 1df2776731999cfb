/*
 * Draws a name's initials in a round badge hidden from assistive technology, so the name reaches a
 * screen reader only through other text. A missing or blank name leaves the circle empty.
 */
import { FText } from './FText';
import { size, type as typeScale, useTheme } from './theme';

/** The first letters of the first two words, upper-cased. */
export function initials(name: string | null | undefined): string {
  // filter(Boolean) drops the empty pieces that outer spaces leave, and Array.from keeps a
  // surrogate pair whole: " ana maria lopez" gives AM.
  return (name ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => (Array.from(w)[0] ?? '').toUpperCase())
    .join('');
}

export interface AvatarProps {
  name?: string | null;
  /** Diameter. */
  sz?: number;
}

/** A circle with a person's initials. */
export function Avatar({ name, sz = size.avatar }: AvatarProps) {
  const t = useTheme();
  return (
    <span
      aria-hidden="true"
      style={{
        width: sz,
        height: sz,
        borderRadius: '50%',
        flexShrink: 0,
        background: t.avatar,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <FText style={{ ...typeScale.bodySmStrong, color: '#FFFFFF' }}>{initials(name)}</FText>
    </span>
  );
}
