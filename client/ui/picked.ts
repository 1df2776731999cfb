import { type Palette, tint } from './theme';

export interface PillColors {
  border: string;
  background: string;
  color: string;
}

/**
 * The colours of a pill that can be chosen (choice groups, pill sets, shift chips). The chosen one has
 * the brand border; on light its pale brand tint and words in the deeper brand, on dark a fill of the
 * deeper brand with white words, since a tint barely shows on the dark card.
 */
export function pillColors(t: Palette, on: boolean): PillColors {
  if (!on) return { border: t.line, background: t.card, color: t.text };
  if (t.dark) return { border: t.brand, background: t.brandDark, color: '#FFFFFF' };
  return { border: t.brand, background: tint(t.brand, '14'), color: t.brandText };
}
