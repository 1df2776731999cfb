/*
 * Drives Slider by pointer and keyboard against a faked layout, in which elements start at x = 100
 * and take their width from a shared variable. setup renders the control and returns its callback,
 * and press turns a fraction of the width into a clientX. The value prop stays as rendered until a
 * test renders again, so keys step from that value and not from the last one reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Slider } from './Slider';

const LEFT = 100;
let width = 1000;

beforeEach(() => {
  width = 1000;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ left: LEFT, top: 0, width, height: 44, right: LEFT + width, bottom: 44, x: LEFT, y: 0 }) as DOMRect,
  );
});
afterEach(() => vi.restoreAllMocks());

function setup(value = 500, min = 10, max = 1000, step = 10) {
  const onChange = vi.fn();
  const utils = render(<Slider label="Radius" value={value} min={min} max={max} step={step} onChange={onChange} />);
  return { onChange, el: screen.getByRole('slider', { name: 'Radius' }), ...utils };
}

const press = (el: HTMLElement, fraction: number) =>
  fireEvent.pointerDown(el, { button: 0, pointerId: 1, clientX: LEFT + fraction * width });

describe('Slider', () => {
  it('reports its range and value for assistive technology', () => {
    const { el } = setup(300);
    expect(el).toHaveAttribute('aria-valuemin', '10');
    expect(el).toHaveAttribute('aria-valuemax', '1000');
    expect(el).toHaveAttribute('aria-valuenow', '300');
  });

  // At 0.403 the raw value is 10 + 0.403 × 990 = 408.97, which rounds to 410. Positions outside
  // the control are held to the nearer end.
  it.each([
    [0.403, 410],
    [-0.2, 10],
    [1.5, 1000],
    [0, 10],
    [1, 1000],
  ])('pressed at %s of its width reports %s', (f, want) => {
    const { el, onChange } = setup();
    press(el, f);
    expect(onChange).toHaveBeenLastCalledWith(want);
  });

  it('rounds to multiples of step counted from zero, not from min', () => {
    const { el, onChange } = setup(5, 5, 25, 10);
    press(el, 0.5); // raw 15: nearest multiples of 10 are 10 and 20
    expect(onChange).toHaveBeenLastCalledWith(20);
  });

  it('follows a drag and reports on every move', () => {
    const { el, onChange } = setup();
    press(el, 0.1);
    fireEvent.pointerMove(el, { pointerId: 1, clientX: LEFT + 0.2 * width });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: LEFT + 0.3 * width });
    fireEvent.pointerUp(el, { pointerId: 1 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: LEFT + 0.9 * width });
    // The raw values are 109, 208 and 307, rounded to tens. The move to 0.9 comes after the
    // release and adds nothing.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([110, 210, 310]);
  });

  it('ignores input until its width is known', () => {
    // Set before setup, because the control measures itself on mount.
    width = 0;
    const { el, onChange } = setup();
    press(el, 0.5);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('steps by keyboard and holds the result to the range', async () => {
    const { el, onChange, rerender } = setup(1000);
    el.focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(onChange).toHaveBeenLastCalledWith(1000);
    await userEvent.keyboard('{ArrowLeft}');
    expect(onChange).toHaveBeenLastCalledWith(990);
    await userEvent.keyboard('{Home}');
    expect(onChange).toHaveBeenLastCalledWith(10);
    // Home was reported but the prop is still 1000, so the lower limit has to be rendered before
    // ArrowDown can be tried against it.
    rerender(<Slider label="Radius" value={10} min={10} max={1000} step={10} onChange={onChange} />);
    await userEvent.keyboard('{ArrowDown}');
    expect(onChange).toHaveBeenLastCalledWith(10);
    await userEvent.keyboard('{End}');
    expect(onChange).toHaveBeenLastCalledWith(1000);
  });

  // The fill is held between 0 and 100%; 505 lies halfway, as (505 − 10) / 990 = 0.5.
  it.each([
    [-50, '0%'],
    [5000, '100%'],
    [505, '50%'],
  ])('draws value %s as a fill of %s', (value, fill) => {
    const { container } = setup(value);
    expect((container.querySelector('[data-fill]') as HTMLElement).style.width).toBe(fill);
  });
});
