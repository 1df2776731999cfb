/*
 * Runs one set of checks over two pairs of controls, so Segmented and Choice keep the same
 * contract, and so do Toggle and Checkbox. The current value goes in as a prop and a press comes
 * out through onChange. The drawn state is read from roles and ARIA attributes, as assistive
 * technology gets it. The colours of Choice are checked on their own.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Checkbox } from './Checkbox';
import { Choice } from './Choice';
import { Segmented } from './Segmented';
import { Toggle } from './Toggle';
import { light } from './theme';

const OPTS = [
  { value: '1', label: 'Day' },
  { value: '2', label: 'Week' },
  { value: '3', label: 'Month' },
];

describe.each([
  ['Segmented', Segmented],
  ['Choice', Choice],
] as const)('%s', (_, Control) => {
  it('marks the selected option and reports every press, the selected one included', async () => {
    const onChange = vi.fn();
    render(<Control value="2" options={OPTS} onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Week' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Day' })).toHaveAttribute('aria-pressed', 'false');
    // Week is already the value, yet its press must still be reported. The value prop stays "2"
    // for both clicks, so the calls hold what was pressed: "2", then "3".
    await userEvent.click(screen.getByRole('button', { name: 'Week' }));
    await userEvent.click(screen.getByRole('button', { name: 'Month' }));
    expect(onChange.mock.calls).toEqual([['2'], ['3']]);
  });

  it('compares values exactly: a value matching no option selects none', () => {
    // "02" and "2" are equal as numbers but not as strings, so a picker that converted values
    // before comparing would mark Week here.
    render(<Control value="02" options={OPTS} onChange={() => {}} />);
    for (const b of screen.getAllByRole('button')) expect(b).toHaveAttribute('aria-pressed', 'false');
  });
});

it('Choice draws the selected pill in the deeper brand shade', () => {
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
  // In the light palette brandDark and brandText are both #055A99, so giving them different values
  // there affects this expectation.
  expect(screen.getByText('On')).toHaveStyle({ color: light.brandDark });
  expect(screen.getByText('Off')).toHaveStyle({ color: light.text });
});

describe.each([
  ['switch', Toggle],
  ['checkbox', Checkbox],
] as const)('%s row', (role, Control) => {
  it('is named by its label and flips its value on a press or Space', async () => {
    const onChange = vi.fn();
    const { rerender } = render(<Control label="Overtime" sub="Counted after 8 h" value={false} onChange={onChange} />);
    const el = screen.getByRole(role, { name: 'Overtime' });
    expect(el).toHaveAttribute('aria-checked', 'false');
    expect(el).toHaveAccessibleDescription('Counted after 8 h');
    // The press lands on the description, not the label, so the row's text must be part of the
    // target as well.
    await userEvent.click(screen.getByText('Counted after 8 h'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    // The parent supplies the new value. The element found earlier is checked again, so a redraw
    // must update that node and not replace it.
    rerender(<Control label="Overtime" value onChange={onChange} />);
    expect(el).toHaveAttribute('aria-checked', 'true');
    // Keys go to the focused element; focusing the row here keeps the Space check independent of
    // what the click left focused.
    el.focus();
    await userEvent.keyboard(' ');
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  it('when disabled keeps its state, dims to 55 % and ignores presses', async () => {
    const onChange = vi.fn();
    render(<Control label="Overtime" value disabled onChange={onChange} />);
    const el = screen.getByRole(role, { name: 'Overtime' });
    await userEvent.click(el);
    el.focus();
    await userEvent.keyboard('{Enter}');
    expect(onChange).not.toHaveBeenCalled();
    expect(el).toHaveAttribute('aria-checked', 'true');
    expect(el).toHaveAttribute('aria-disabled', 'true');
    expect(el).toHaveStyle({ opacity: '0.55' });
  });
});
