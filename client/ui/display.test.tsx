/*
 * Checks the small display pieces of the kit, mostly by rendering one and reading its roles, text
 * or inline styles. The table-driven cases sit at the edges where a piece changes its look, such
 * as the length at which a figure shrinks. Several tests rerender in the same container, so they
 * also show that an element disappears when its prop does.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { initials } from './Avatar';
import { Card } from './Card';
import { Chip } from './Chip';
import { ErrorText } from './ErrorText';
import { Icon } from './Icon';
import { Row } from './Layout';
import { ListRow } from './ListRow';
import { Logo, LogoBar } from './Logo';
import { Stat, type StatProps } from './Stat';
import { fakeColorScheme } from './testUtil';

describe('initials', () => {
  // Only the first two words count, so three names still give two letters. Extra spaces are
  // ignored, accented letters are upper-cased, and null or blank input gives an empty string.
  it.each([
    ['  ada   king  lovelace ', 'AK'],
    ['grace', 'G'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    ['émile zola', 'ÉZ'],
  ])('%j gives %j', (name, want) => {
    expect(initials(name)).toBe(want);
  });
});

describe('Stat', () => {
  // The cases put the change of size between five and six characters: '12345' stays large, while
  // '123456' and '7h 45m', which counts its space, go down a step.
  it.each([
    ['12345', 'h1'],
    ['123456', 'h2'],
    ['—', 'h1'],
    ['7h 45m', 'h2'],
    ['100%', 'h1'],
  ])('draws %s in the %s size', (value, variant) => {
    render(<Stat label="In" value={value} />);
    const big = variant === 'h1' ? '22' : '18';
    // Sizes are written in rem-like steps of 16: 22 / 16 = 1.375 and 18 / 16 = 1.125. Matching
    // only the start of the calc leaves the multiplier after it open.
    expect(screen.getByText(value).style.fontSize).toContain(`calc(${Number(big) / 16} *`);
  });

  it('takes its value as text or a number, never an element it would draw as "[object Object]"', () => {
    // These two lines are checked by the type checker alone and do nothing when the test runs.
    expectTypeOf<ReactElement>().not.toExtend<StatProps['value']>();
    expectTypeOf<number>().toExtend<StatProps['value']>();
    render(<Stat label="In" value={1234} />);
    expect(screen.getByText('1234')).toBeInTheDocument();
  });

  it('as a button is named by its label and value', async () => {
    const onPress = vi.fn();
    render(<Stat label="Late today" value={3} onPress={onPress} />);
    await userEvent.click(screen.getByRole('button', { name: 'Late today 3' }));
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe('ListRow', () => {
  it('shows a chevron only when pressable and without a right element', () => {
    const { container, rerender } = render(<ListRow title="A" onPress={() => {}} />);
    // The chevron is the only svg this row can hold here, so counting svgs tells whether it is
    // drawn.
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    rerender(<ListRow title="A" onPress={() => {}} right={<span>R</span>} />);
    expect(container.querySelectorAll('svg')).toHaveLength(0);
    rerender(<ListRow title="A" />);
    expect(container.querySelectorAll('svg')).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Card', () => {
  let scheme: ReturnType<typeof fakeColorScheme> | undefined;
  afterEach(() => scheme?.restore());

  // A shadow needs both a light scheme and a card that is not flat; either condition alone removes
  // it.
  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
  ])('dark %s, flat %s: shadow %s', (dark, flat, shadow) => {
    scheme = fakeColorScheme(dark);
    render(
      <Card flat={flat}>
        <span>c</span>
      </Card>,
    );
    const box = screen.getByText('c').parentElement!;
    expect(box.style.boxShadow === 'none').toBe(!shadow);
  });
});

it('a Chip with dot has a transparent background', () => {
  render(<Chip label="Late" color="#D98A06" dot />);
  expect(screen.getByText('Late').parentElement).toHaveStyle({ background: 'transparent' });
});

it('a Chip leaves its placing to the row it sits in, and stretches in no direction', () => {
  // A chip that picked its own cross-axis place sat at the top of a centred Row or Section.
  render(
    <Row>
      <Chip label="Pending" />
    </Row>,
  );
  const pill = screen.getByText('Pending').parentElement!;
  // An inline alignSelf would override the alignItems of the parent row, so it has to stay unset.
  expect(pill.style.alignSelf).toBe('');
  expect(pill).toHaveStyle({ width: 'fit-content', height: 'fit-content' });
});

it('ErrorText with no message draws nothing, with one an alert', () => {
  const { container, rerender } = render(<ErrorText msg="" />);
  expect(container).toBeEmptyDOMElement();
  rerender(<ErrorText msg="No connection." />);
  expect(screen.getByRole('alert')).toHaveTextContent('No connection.');
});

it('an unknown glyph name draws nothing', () => {
  // 'toString' exists on every plain object's prototype, so it would be found by a lookup that did
  // not test for own properties.
  for (const name of ['no-such-glyph', 'toString', '']) {
    const { container } = render(<Icon name={name} />);
    expect(container).toBeEmptyDOMElement();
  }
});

it('the brand images are named ZEMVO', () => {
  render(<Logo size={50} />);
  expect(screen.getByRole('img', { name: 'ZEMVO' })).toHaveAttribute('src', '/images/logo-symbol.svg');
  render(<LogoBar />);
  // The first render is still mounted, so one image comes from Logo and one from LogoBar.
  expect(screen.getAllByRole('img', { name: 'ZEMVO' })).toHaveLength(2);
});
