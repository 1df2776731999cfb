/*
 * Checks that `area` holds a screen back until both its code and the areas' glyphs are in, by
 * letting Home's code arrive first and the glyphs later.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { expect, it, vi } from 'vitest';
import { deferred } from '../testing/deferred';
import { Icon } from '../ui';
import { screenFor } from './routes';

// The areas' glyph table arrives only when the test lets it; Home's code says when it is in.
const glyphs = vi.hoisted(() => ({ arrived: undefined as unknown as Promise<void>, homeIn: () => {} }));
// The factory runs when the module is first imported, so `arrived` must be set before the render.
vi.mock('../ui/iconsAreas', async () => {
  await glyphs.arrived;
  return { AREA_ICONS: { pencil: 'M1,1H2Z' } };
});
vi.mock('../screens/dashboard/Home', () => {
  glyphs.homeIn();
  return {
    Home: () => (
      <p>
        Home screen
        <Icon name="pencil" />
      </p>
    ),
  };
});

it("an area's screen waits for the areas' glyphs as well as its code, so it never draws without its icons", async () => {
  const table = deferred<void>();
  const homeIn = deferred<void>();
  glyphs.arrived = table.promise;
  glyphs.homeIn = () => homeIn.resolve();
  render(<Suspense fallback={<p>Waiting</p>}>{screenFor('/')}</Suspense>);
  await act(async () => {
    await homeIn.promise;
  });
  // Home's module has run by now; one more flush gives a screen that ignored the glyphs the chance
  // to appear and fail the test.
  await act(async () => {});
  expect(screen.getByText('Waiting')).toBeInTheDocument();
  expect(screen.queryByText('Home screen')).toBeNull();
  table.resolve();
  expect(await screen.findByText('Home screen')).toBeInTheDocument();
  expect(screen.getByText('Home screen').querySelector('path')).toHaveAttribute('d', 'M1,1H2Z');
});
