/*
 * Checks the styles that FText and T put on their element: font family, colour, cut-off and size.
 * Sizes are CSS expressions, so pxAt works them out for a chosen root size and no test has to
 * change the document's own.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FText, scaled } from './FText';
import { T } from './T';
import { light, type as typeScale } from './theme';

// Evaluates the kit's scaled length the way a browser would at a given root font size.
function pxAt(css: string, rootPx: number): number {
  // Group 1 is the factor on the root size and group 2 the cap in px, absent when scaled gets cap
  // 0. Another form throws rather than yielding a wrong number.
  const m = css.match(/^(?:min\()?calc\(([\d.]+) \* var\(--zk-rem, 1rem\)\)(?:, ([\d.]+)px\))?$/);
  if (!m) throw new Error(`unexpected length ${css}`);
  const grown = Number(m[1]) * rootPx;
  return m[2] === undefined ? grown : Math.min(grown, Number(m[2]));
}

describe('FText', () => {
  it('draws a bodyStrong text in Inter600 at weight normal', () => {
    render(<FText style={[typeScale.bodyStrong, { color: 'red' }]}>Hi</FText>);
    const el = screen.getByText('Hi');
    expect(el.style.fontFamily).toMatch(/^Inter600\b/);
    // The family name already carries the weight, so a weight left on the element would ask for
    // bold a second time.
    expect(el.style.fontWeight).toBe('normal');
    expect(el.style.color).toBe('red');
  });

  // At root 32, size 16 would double to 32 but is held at 20.8, which is 1.3 times 16; size 22
  // stops at 28.6 instead of 44.
  it.each([
    [16, 16, 16],
    [16, 20, 20],
    [16, 32, 20.8],
    [22, 32, 28.6],
  ])('text of size %s at a root size of %s is drawn at %s', (px, root, want) => {
    render(<FText style={{ fontSize: px }}>x</FText>);
    expect(pxAt(screen.getByText('x').style.fontSize, root)).toBeCloseTo(want, 5);
  });

  it('lets a caller lift the cap', () => {
    // Cap 0 leaves out min() altogether, so 16 doubles freely, while 1.5 stops it at 24.
    expect(pxAt(scaled(16, 0), 32)).toBe(32);
    expect(pxAt(scaled(16, 1.5), 32)).toBe(24);
  });
});

describe('T', () => {
  it('draws "small" in sub; a given colour wins, a status colour in its text shade', () => {
    const { rerender } = render(<T s="small">a</T>);
    expect(screen.getByText('a')).toHaveStyle({ color: light.sub });
    rerender(
      <T s="small" color="#123456">
        a
      </T>,
    );
    expect(screen.getByText('a')).toHaveStyle({ color: '#123456' });
    rerender(
      <T s="small" color={light.red}>
        a
      </T>,
    );
    expect(screen.getByText('a')).toHaveStyle({ color: light.redText });
  });

  it('draws "h3" in the bodyStrong style and cuts to one line with an ellipsis', () => {
    render(
      <T s="h3" numberOfLines={1}>
        b
      </T>,
    );
    const el = screen.getByText('b');
    expect(el.style.fontFamily).toMatch(/^Inter600\b/);
    expect(pxAt(el.style.fontSize, 16)).toBe(16);
    expect(pxAt(el.style.fontSize, 32)).toBeCloseTo(20.8, 5);
    expect(el.style.textOverflow).toBe('ellipsis');
    expect(el.style.whiteSpace).toBe('nowrap');
  });
});
