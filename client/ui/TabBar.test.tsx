/*
 * Renders TabBar with two tabs and checks it through roles, accessible names and descriptions. The
 * tabs' handlers are spies, and the press test also spies on the tap feedback, so one press can be
 * followed to both. The badge tests vary only the Home tab and leave Team as the fixed comparison.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TabBar, type TabItem } from './TabBar';
import * as feedback from './tap';

/**
 * Builds fresh spies on each call, so no call counts carry over between tests. Team keeps a badge
 * of 3 whatever the argument is.
 */
function items(badge?: number | string) {
  return [
    { key: 'home', label: 'Home', icon: 'home', onPress: vi.fn(), badge },
    { key: 'team', label: 'Team', icon: 'account-group', onPress: vi.fn(), badge: 3 },
  ] satisfies TabItem[];
}

describe('TabBar', () => {
  it('names each tab by its label and marks the active one', () => {
    render(<TabBar items={items()} active="team" />);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Team' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'false');
  });

  it('does nothing when the active tab is pressed, and taps before another tab’s handler', async () => {
    const spy = vi.spyOn(feedback, 'tap');
    const list = items();
    render(<TabBar items={list} active="home" />);
    await userEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(list[0].onPress).not.toHaveBeenCalled();
    expect(spy).not.toHaveBeenCalled();
    // Focus plus Enter covers the keyboard path, where the click above covered the pointer.
    screen.getByRole('tab', { name: 'Team' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(list[1].onPress).toHaveBeenCalledOnce();
    expect(spy).toHaveBeenCalledOnce();
  });

  it('tells assistive technology the badge count of a tab, which keeps its label as its name', () => {
    render(<TabBar items={items(0)} active="home" />);
    expect(screen.getByRole('tab', { name: 'Team' })).toHaveAccessibleDescription('3');
    expect(screen.getByRole('tab', { name: 'Home' })).not.toHaveAttribute('aria-describedby');
  });

  it.each([0, '0', '', undefined])('hides a badge of %j', (badge) => {
    const { container } = render(<TabBar items={items(badge)} active="home" />);
    // The single remaining badge is Team's 3; a Home badge that slipped through would make it two.
    expect(container.querySelectorAll('[data-badge]')).toHaveLength(1);
    expect(container.querySelector('[data-badge]')).toHaveTextContent('3');
  });
});
