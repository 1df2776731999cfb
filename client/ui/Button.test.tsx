/*
 * Checks Button through the rendered DOM: its colours, opacity and aria-disabled state, and when
 * onPress runs. Colour tests read the styles on the elements, turn them into hex and measure them
 * with contrast. Tests that name a palette install a fake colour scheme before rendering and
 * restore it in finally, so a failed expectation does not carry it into the next test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { dark, light, type Palette } from './theme';
import { contrast, fakeColorScheme } from './testUtil';

/**
 * Matches the aria-label that Button sets from title, since the visible words are aria-hidden. It
 * queries afresh on each call, so it also holds after a rerender.
 */
const btn = () => screen.getByRole('button', { name: 'Save' });

/**
 * Each run of digits becomes one channel: rgb(18, 52, 86) gives #123456. An alpha value would be
 * taken as more digits, so this fits opaque colours only.
 */
const hex = (rgb: string) =>
  `#${(rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

describe('Button', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ] as [string, Palette][])('a secondary button in %s reads at 4.5:1 or more', (_, palette) => {
    const scheme = fakeColorScheme(palette.dark);
    try {
      render(<Button title="Save" kind="secondary" onPress={() => {}} />);
      const label = screen.getByText('Save');
      const ink = hex(getComputedStyle(label).color);
      const fill = hex(getComputedStyle(btn()).backgroundColor);
      // Fixes the ink before measuring, so the contrast below is known to be that of the brand
      // colour.
      expect(ink).toBe(palette.brand);
      expect(contrast(ink, fill)).toBeGreaterThanOrEqual(4.5);
    } finally {
      scheme.restore();
    }
  });

  it('calls onPress on click, Enter and Space', async () => {
    const onPress = vi.fn();
    render(<Button title="Save" onPress={onPress} />);
    const user = userEvent.setup();
    await user.click(btn());
    btn().focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // One call each for the click, Enter and Space; a key that fired twice would push the count
    // past 3.
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('while busy shows a spinner in place of the icon, stays at full opacity and ignores presses', async () => {
    const onPress = vi.fn();
    const { rerender, container } = render(<Button title="Save" icon="check" busy onPress={onPress} />);
    expect(btn()).toHaveAttribute('aria-disabled', 'true');
    // Button hands busy to Pressable as disabled, so this guards against the fading that could
    // come with it.
    expect(btn()).toHaveStyle({ opacity: '1' });
    expect(container.querySelector('.zk-spin')).not.toBeNull();
    expect(container.querySelector('svg')).toBeNull();
    await userEvent.click(btn());
    // Enter goes to the focused element; without focus on the button the check below could pass
    // without testing the key.
    btn().focus();
    await userEvent.keyboard('{Enter}');
    expect(onPress).not.toHaveBeenCalled();

    rerender(<Button title="Save" icon="check" onPress={onPress} />);
    expect(container.querySelector('.zk-spin')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
    expect(btn()).not.toHaveAttribute('aria-disabled');
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ] as [string, Palette][])(
    'when disabled in %s every kind keeps readable words, stays so while pressed, and never calls onPress',
    async (_, palette) => {
      const scheme = fakeColorScheme(palette.dark);
      try {
        const onPress = vi.fn();
        const { rerender } = render(<Button title="Save" disabled onPress={onPress} />);
        for (const kind of ['primary', 'danger', 'secondary', 'text'] as const) {
          rerender(<Button title="Save" kind={kind} disabled onPress={onPress} />);
          // A pointerDown with no release holds the button, so the next line sees the pressed
          // state; an enabled button would be at 0.88 there.
          fireEvent.pointerDown(btn(), { button: 0 });
          expect(btn()).toHaveStyle({ opacity: '1' });
          fireEvent.pointerUp(btn());
          const words = hex(getComputedStyle(screen.getByText('Save')).color);
          const fill = btn().style.backgroundColor;
          // A light text button has a transparent fill, so its words are measured against the card
          // colour instead.
          const under = fill && fill !== 'transparent' ? hex(fill) : palette.card;
          expect(contrast(words, under), `${kind} on ${under}`).toBeGreaterThanOrEqual(4.5);
          await userEvent.click(btn());
          // One mock serves the whole loop, so a call made under any earlier kind would still show
          // here.
          expect(onPress).not.toHaveBeenCalled();
          expect(btn()).toHaveAttribute('aria-disabled', 'true');
        }
      } finally {
        scheme.restore();
      }
    },
  );

  it('draws at 88 % while an enabled button is held', () => {
    render(<Button title="Save" />);
    fireEvent.pointerDown(btn(), { button: 0 });
    expect(btn()).toHaveStyle({ opacity: '0.88' });
    fireEvent.pointerUp(btn());
    expect(btn()).toHaveStyle({ opacity: '1' });
  });

  it.each([
    ['outline', 'secondary'],
    ['quiet', 'text'],
  ] as const)('kind %s draws exactly as %s', (alias, kind) => {
    const { container: a } = render(<Button title="A" kind={alias} />);
    const { container: b } = render(<Button title="A" kind={kind} />);
    // The markup includes data-kind, so equality also shows that it holds the resolved kind:
    // secondary for outline, text for quiet.
    expect(a.innerHTML).toBe(b.innerHTML);
  });

  it('primary and danger ignore color; secondary and text take it', () => {
    const { rerender } = render(<Button title="Save" kind="primary" color="#123456" />);
    expect(screen.getByText('Save')).toHaveStyle({ color: '#FFFFFF' });
    rerender(<Button title="Save" kind="danger" color="#123456" />);
    expect(screen.getByText('Save')).toHaveStyle({ color: '#FFFFFF' });
    // No fake scheme is installed in this test, and the light palette is what it expects by
    // default.
    expect(btn()).toHaveStyle({ background: light.red });
    rerender(<Button title="Save" kind="text" color="#123456" />);
    expect(screen.getByText('Save')).toHaveStyle({ color: '#123456' });
    rerender(<Button title="Save" kind="secondary" />);
    expect(screen.getByText('Save')).toHaveStyle({ color: light.brand });
  });
});
