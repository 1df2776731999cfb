/*
 * Checks which day DayStepper hands to onChange and when latest blocks Next.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DayStepper } from './DayStepper';

const prev = () => screen.getByRole('button', { name: 'Previous' });
const next = () => screen.getByRole('button', { name: 'Next' });

describe('DayStepper', () => {
  it('steps by the step size both ways, across months', async () => {
    const onChange = vi.fn();
    render(<DayStepper day="2026-12-28" step={7} onChange={onChange} />);
    await userEvent.click(next());
    await userEvent.click(prev());
    // day stays at 2026-12-28 between the presses, so each step counts from it: seven days on and
    // seven days back, not a return to the start.
    expect(onChange.mock.calls).toEqual([['2027-01-04'], ['2026-12-21']]);
  });

  // The second row lies past the limit, which a plain equality test would wrongly leave enabled.
  it.each([
    ['2026-12-30', '2026-12-30', true],
    ['2026-12-31', '2026-12-30', true],
    ['2026-12-29', '2026-12-30', false],
    ['2099-01-01', undefined, false],
  ])('on %s with latest day %s, Next is disabled: %s', async (day, latest, off) => {
    const onChange = vi.fn();
    render(<DayStepper day={day} latest={latest} onChange={onChange} />);
    await userEvent.click(next());
    expect(next().getAttribute('aria-disabled') === 'true').toBe(off);
    expect(next()).toHaveStyle({ opacity: off ? '0.3' : '1' });
    expect(onChange).toHaveBeenCalledTimes(off ? 0 : 1);
    await userEvent.click(prev());
    // Takes off one day in milliseconds, in UTC so the local time zone cannot shift the date:
    // 2099-01-01 gives 2098-12-31.
    expect(onChange).toHaveBeenLastCalledWith(
      new Date(Date.parse(`${day}T00:00:00Z`) - 864e5).toISOString().slice(0, 10),
    );
  });
});
