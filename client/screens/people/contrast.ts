// Text colours where the palette's own would read too faint (under 4.5:1) on what lies beneath.
import type { Palette } from '../../ui';

/** A text button on a card: the kit's brand blue, but the text colour on a dark card. */
export const onCard = (t: Palette) => (t.dark ? t.text : undefined);

/** A brand notice (the owner's lock): the darker brand shade in light, the text colour in dark. */
export const brandNotice = (t: Palette) => (t.dark ? t.text : t.brandDark);
