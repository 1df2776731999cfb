import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { button, renderScreen } from '../../testing/screen';
import { currentRoute, reset } from '../../core/router';
import { pictureHeight } from './welcomeTheme';
import { Welcome } from './Welcome';

const { locked } = vi.hoisted(() => ({ locked: { code: 'NZ' as string } }));
vi.mock('./countries', async (orig) => ({
  ...(await orig<typeof import('./countries')>()),
  useLockedCountry: () => locked.code,
}));

const setWindow = (width: number, height: number) => {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  fireEvent(window, new Event('resize'));
};

beforeEach(() => {
  locked.code = 'NZ';
  reset('/welcome');
  setWindow(1280, 820);
});
afterEach(() => setWindow(1024, 768));

const sheet = () => screen.getByRole('dialog');

describe('Welcome', () => {
  it('shows the texts and goes to sign-in', async () => {
    const { user } = renderScreen(<Welcome />);
    expect(screen.getByRole('img', { name: 'ZEMVO' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Welcome to ZEMVO' })).toBeInTheDocument();
    for (const t of [
      'ZEMVO · Korvantis',
      'Less admin, more time for your team',
      'Made in New Zealand. Working in 5 countries.',
    ])
      expect(screen.getByText(t)).toBeInTheDocument();
    await user.click(button('Sign in'));
    expect(currentRoute()).toBe('/signin');
  });

  it('shows the locked country as text that takes no presses', async () => {
    const { user } = renderScreen(<Welcome />);
    expect(screen.queryByRole('button', { name: /Country/ })).toBeNull();
    const name = screen.getByText('Country: New Zealand');
    expect(name.parentElement).toHaveTextContent('NZ');
    await user.click(name.parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(currentRoute()).toBe('/welcome');
  });

  it('lists the languages of New Zealand with English selected and Māori coming', async () => {
    const { user } = renderScreen(<Welcome />);
    await user.click(button('Language: English'));
    expect(sheet()).toHaveAccessibleName('Languages for New Zealand');
    const rows = within(sheet()).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['English', 'Te reo MāoriMāoriComing soon']);
    expect(rows[0]).toHaveAttribute('aria-current', 'true');
    expect(rows[1]).toHaveAttribute('aria-disabled', 'true');
    expect(
      within(sheet()).getByText('The app is in English for now. More languages are on the way.'),
    ).toBeInTheDocument();
  });

  it('lists Dhivehi first for the Maldives, and English without a second line', async () => {
    locked.code = 'MV';
    const { user } = renderScreen(<Welcome />);
    await user.click(button('Language: English'));
    expect(sheet()).toHaveAccessibleName('Languages for Maldives');
    const rows = within(sheet()).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['ދިވެހިDhivehiComing soon', 'English']);
  });

  it('stays open for presses on a disabled row or the panel, and closes on the backdrop and Escape', async () => {
    const { user } = renderScreen(<Welcome />);
    await user.click(button('Language: English'));
    await user.click(within(sheet()).getByText('Te reo Māori'));
    await user.click(within(sheet()).getByText('Languages for New Zealand'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(button('Close'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(button('Settings'));
    expect(sheet()).toHaveAccessibleName('Settings');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leads business owners from the settings sheet to sign-up, closing the sheet', async () => {
    const { user } = renderScreen(<Welcome />);
    await user.click(button('Settings'));
    expect(within(sheet()).getByText('For business owners: set up ZEMVO for your company')).toBeInTheDocument();
    await user.click(button(/Company account setup/));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(currentRoute()).toBe('/signup');
  });

  it('sizes the picture from the live window size', () => {
    renderScreen(<Welcome />);
    const picture = screen.getByTestId('portrait');
    expect(picture).toHaveAttribute('aria-hidden', 'true');
    expect(picture.style.height).toBe('650px');
    act(() => setWindow(1920, 1080));
    expect(picture.style.height).toBe('712.8px');
    expect(picture.querySelector('img')!.getAttribute('src')).toBe('/images/NZ-portrait.svg');
  });

  it.each([
    [1280, 820, 650],
    [1920, 1080, 712.8],
    [300, 500, 420],
    [400, 700, 500],
  ])('a %i × %i window gives a picture %d high', (w, h, want) => {
    expect(pictureHeight(w, h)).toBe(want);
  });
});
