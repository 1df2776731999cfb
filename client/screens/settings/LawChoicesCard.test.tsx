/*
 * Renders the card for two countries and checks that the factory choice appears only where
 * expected and that the rest field reports cleaned text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/screen';
import { LawChoicesCard } from './LawChoicesCard';

describe('rest and the law', () => {
  it.each([
    ['IN', true],
    ['LK', false],
  ])('in %s offers the factory choice: %s', (country, shown) => {
    const set = vi.fn();
    renderScreen(<LawChoicesCard country={country} form={{ rest_between_min: '', factory: '0' }} set={set} />);
    expect(screen.queryByText('We run a factory') !== null).toBe(shown);
    fireEvent.change(screen.getByLabelText('Rest between shifts (min)'), { target: { value: '66o0' } });
    // The letter typed by mistake is dropped: "66o0" is reported as "660", still as text.
    expect(set).toHaveBeenCalledWith('rest_between_min', '660');
  });
});
