/*
 * Draws the brand images at fixed proportions, all derived from a single height. The symbol is the
 * same file in both palettes, while the wordmark has a dark form chosen from the theme.
 */
import { space, useTheme } from './theme';

export const LOGO_SYMBOL = '/images/logo-symbol.svg';
export const WORDMARK = '/images/wordmark.svg';
const WORDMARK_DARK = '/images/wordmark-dark.svg';

export interface LogoProps {
  size?: number;
}

/** The logo mark, `size` high. */
export function Logo({ size = 44 }: LogoProps) {
  // At the default 44 the width attribute is 44 * 0.58 = 25.52 rounded to 26, while the style
  // keeps 25.52.
  return (
    <img
      src={LOGO_SYMBOL}
      alt="ZEMVO"
      width={Math.round(size * 0.58)}
      height={size}
      draggable={false}
      style={{ display: 'block', width: size * 0.58, height: size, flexShrink: 0 }}
    />
  );
}

export interface LogoBarProps {
  height?: number;
}

/** The logo mark beside the wordmark, in the form that suits the palette. */
export function LogoBar({ height = 32 }: LogoBarProps) {
  const t = useTheme();
  // The group carries the one accessible name, so the images inside have an empty alt and are not
  // announced again.
  return (
    <div
      role="img"
      aria-label="ZEMVO"
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: space.sm }}
    >
      <img
        src={LOGO_SYMBOL}
        alt=""
        draggable={false}
        style={{ display: 'block', width: height * 0.58, height, flexShrink: 0 }}
      />
      <img
        src={t.dark ? WORDMARK_DARK : WORDMARK}
        alt=""
        draggable={false}
        style={{ display: 'block', width: height * 2.6, height: height * 0.56, flexShrink: 0 }}
      />
    </div>
  );
}
