/*
 * Measures text contrast on rendered kit pieces in both palettes, and on both surfaces each piece
 * may sit on. Each test fakes the matching colour scheme, renders, then reads the inline colours
 * back from the elements. Translucent colours are first flattened over what lies beneath them,
 * since a ratio is only meaningful between the colours finally seen. The later groups check the
 * palette's text shades and the pill colours directly, without looking for a surrounding box.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Banner } from './Banner';
import { Button } from './Button';
import { Chip } from './Chip';
import { Choice } from './Choice';
import { ErrorText } from './ErrorText';
import { pillColors } from './picked';
import { T } from './T';
import { dark, light, type Palette, tint } from './theme';
import { contrast, fakeColorScheme, seen } from './testUtil';

// Every kit piece that writes words on a palette colour or its tint, read as the eye sees it on
// both surfaces a piece sits on (a card, the screen background): 4.5:1 or more, light and dark.

let scheme: ReturnType<typeof fakeColorScheme> | undefined;
// The variable keeps its last value, so restore also runs again after a test that fakes nothing,
// such as the tint check below.
afterEach(() => scheme?.restore());

/**
 * Reads inline styles only; an element with no inline background counts as transparent.
 */
const fill = (el: HTMLElement) => el.style.backgroundColor || el.style.background || 'transparent';
const surfaces = (p: Palette) => [p.card, p.bg];

// The words' colour against the nearest filled box around them, laid over the surface.
function ratio(word: HTMLElement, surface: string): number {
  let box: HTMLElement | null = word;
  // Climbs while a box's fill leaves the surface looking unchanged. A box painted in exactly the
  // surface colour is passed over too, which gives the same result. Running out of parents leaves
  // null, and the bare surface is used.
  while (box && seen(fill(box), surface) === seen('transparent', surface)) box = box.parentElement;
  const under = box ? seen(fill(box), surface) : surface;
  // The word's colour is flattened over the fill it sits on, not over the surface, because a
  // translucent text colour would mix with that fill.
  return contrast(seen(word.style.color, under), under);
}

const STATUS = ['brand', 'green', 'red', 'accent', 'purple', 'teal', 'orange', 'grey'] as const;

describe.each([
  ['light', light],
  ['dark', dark],
] as [string, Palette][])('in %s', (_, p) => {
  it.each(STATUS)('a %s chip, plain, with an icon and as a legend dot, reads at 4.5:1', (name) => {
    // Set before rendering, so the pieces pick the same palette that the expectations read from p.
    scheme = fakeColorScheme(p.dark);
    render(
      <>
        <Chip label="Plain" color={p[name]} />
        <Chip label="Marked" color={p[name]} icon="check" />
        <Chip label="Legend" color={p[name]} dot />
      </>,
    );
    for (const label of ['Plain', 'Marked', 'Legend'])
      for (const s of surfaces(p))
        expect(ratio(screen.getByText(label), s), `${label} on ${s}`).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['brand', 'red', 'accent', 'green'] as const)('a %s banner and its action read at 4.5:1', (name) => {
    scheme = fakeColorScheme(p.dark);
    render(<Banner icon="information" color={p[name]} text="Notice" action="Open" onPress={() => {}} />);
    for (const label of ['Notice', 'Open'])
      for (const s of surfaces(p))
        expect(ratio(screen.getByText(label), s), `${label} on ${s}`).toBeGreaterThanOrEqual(4.5);
  });

  it('the selected Choice pill and the others read at 4.5:1', () => {
    scheme = fakeColorScheme(p.dark);
    render(
      <Choice
        value="1"
        options={[
          ['1', 'On'],
          ['2', 'Off'],
        ]}
        onChange={() => {}}
      />,
    );
    for (const label of ['On', 'Off'])
      for (const s of surfaces(p))
        expect(ratio(screen.getByText(label), s), `${label} on ${s}`).toBeGreaterThanOrEqual(4.5);
  });

  it('a brand text button reads at 4.5:1 on a card and on the background', () => {
    scheme = fakeColorScheme(p.dark);
    render(<Button title="Correct" kind="text" onPress={() => {}} />);
    const label = screen.getByText('Correct');
    // Pins the label to the plain brand colour, so the ratios below are known to judge that colour
    // and not a substitute shade.
    expect(seen(label.style.color)).toBe(p.brand);
    for (const s of surfaces(p)) expect(ratio(label, s), `on ${s}`).toBeGreaterThanOrEqual(4.5);
  });
});

it('the seen colour of a tint is the colour laid over what lies under it', () => {
  // A check on the helper the ratios above rest on: half white over black is mid grey.
  expect(seen('rgba(255, 255, 255, 0.5)', '#000000')).toBe('#808080');
  // The hex alpha 1F is 31, and 31 / 255 is about 0.1216, so both notations must flatten to the
  // same colour.
  expect(seen('#0670BD1F', '#FFFFFF')).toBe(seen('rgba(6, 112, 189, 0.1216)', '#FFFFFF'));
  // Black on white is the largest possible ratio: (1 + 0.05) / (0 + 0.05) = 21.
  expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21);
});

const SHADED = ['brand', 'red', 'accent', 'green', 'purple', 'teal', 'orange', 'grey'] as const;

describe.each([
  ['light', light],
  ['dark', dark],
] as [string, Palette][])('text shades in %s', (_, p) => {
  it.each(SHADED)('words asked for in %s read at 4.5:1 on both surfaces and on its tints', (name) => {
    scheme = fakeColorScheme(p.dark);
    render(
      <T s="small" color={p[name]}>
        Words
      </T>,
    );
    const words = seen(screen.getByText('Words').style.color);
    // Asking for a base colour must yield its matching Text shade: 'red' is expected to come out
    // as p.redText.
    expect(words).toBe(p[`${name}Text`]);
    for (const s of surfaces(p))
      for (const under of [s, seen(tint(p[name], '14'), s), seen(tint(p[name], '1F'), s)])
        expect(contrast(words, under), `on ${under}`).toBeGreaterThanOrEqual(4.5);
  });

  it('the error line and a red text button read at 4.5:1', () => {
    scheme = fakeColorScheme(p.dark);
    render(
      <>
        <ErrorText msg="Not saved" />
        <Button title="Remove" kind="text" color={p.red} onPress={() => {}} />
      </>,
    );
    for (const s of surfaces(p)) {
      expect(ratio(screen.getByText('Not saved'), s), `error line on ${s}`).toBeGreaterThanOrEqual(4.5);
      expect(ratio(screen.getByText('Remove'), s), `Remove on ${s}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('the chosen pill of a choice group differs from the others by more than a faint tint', () => {
    const on = pillColors(p, true);
    const off = pillColors(p, false);
    // The pill fills may be translucent, so they are flattened over each surface before being
    // compared.
    for (const s of surfaces(p)) {
      expect(contrast(seen(on.color, s), seen(on.background, s))).toBeGreaterThanOrEqual(4.5);
      // In dark the chosen fill itself stands apart from the card, in light the tint and brand border do.
      if (p.dark) expect(contrast(seen(on.background, s), seen(off.background, s))).toBeGreaterThanOrEqual(2);
      else expect(contrast(on.border, s)).toBeGreaterThanOrEqual(3);
    }
  });
});
