// The labour law's warnings on one roster cell: a small mark in its corner; the sentences are read out
// with the cell and shown when the pointer rests on it.
import { Icon, useTheme, VISUALLY_HIDDEN } from '../../ui';

/** The hover text of a cell with warnings; undefined without any. */
export const warningsTitle = (texts: string[]) => (texts.length ? texts.join('\n') : undefined);

export function CellWarnings({ texts }: { texts: string[] }) {
  const t = useTheme();
  if (texts.length === 0) return null;
  return (
    <span data-warnings={texts.length} style={{ position: 'absolute', top: 3, right: 3, lineHeight: 0 }}>
      <Icon name="alert" size={14} color={t.accent} />
      <span style={VISUALLY_HIDDEN}>{` Warning: ${texts.join(' ')}`}</span>
    </span>
  );
}
