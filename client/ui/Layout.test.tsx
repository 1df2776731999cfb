/*
 * Checks that a section title is a level-two heading whose name leaves out the content beside it.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Section } from './Layout';

it('a Section heads its group for screen readers, one level under the screen title', () => {
  render(<Section title="Who's in now" right={<span>All</span>} />);
  expect(screen.getByRole('heading', { level: 2 })).toHaveAccessibleName("Who's in now");
});
