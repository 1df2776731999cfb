import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Banner } from './Banner';
import { Button } from './Button';
import { Chip } from './Chip';
import { Choice } from './Choice';
import { dark, light, type Palette } from './theme';
import { contrast, fakeColorScheme, seen } from './testUtil';

// Every kit piece that writes words on a palette colour or its tint, read as the eye sees it on
// both surfaces a piece sits on (a card, the screen background): 4.5:1 or more, light and dark.

let scheme: ReturnType<typeof fakeColorScheme> | undefined;
afterEach(() => scheme?.restore());

const fill = (el: HTMLElement) => el.style.backgroundColor || el.style.background || 'transparent';
const surfaces = (p: Palette) => [p.card, p.bg];

// The words' colour against the nearest filled box around them, laid over the surface.
function ratio(word: HTMLElement, surface: string): number {
  let box: HTMLElement | null = word;
  while (box && seen(fill(box), surface) === seen('transparent', surface)) box = box.parentElement;
  const under = box ? seen(fill(box), surface) : surface;
  return contrast(seen(word.style.color, under), under);
}

const STATUS = ['brand', 'green', 'red', 'accent', 'purple', 'teal', 'orange', 'grey'] as const;

describe.each([
  ['light', light],
  ['dark', dark],
] as [string, Palette][])('in %s', (_, p) => {
  it.each(STATUS)('a %s chip, plain, with an icon and as a legend dot, reads at 4.5:1', (name) => {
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
    expect(seen(label.style.color)).toBe(p.brand);
    for (const s of surfaces(p)) expect(ratio(label, s), `on ${s}`).toBeGreaterThanOrEqual(4.5);
  });
});

it('the seen colour of a tint is the colour laid over what lies under it', () => {
  // A check on the helper the ratios above rest on: half white over black is mid grey.
  expect(seen('rgba(255, 255, 255, 0.5)', '#000000')).toBe('#808080');
  expect(seen('#0670BD1F', '#FFFFFF')).toBe(seen('rgba(6, 112, 189, 0.1216)', '#FFFFFF'));
  expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21);
});
