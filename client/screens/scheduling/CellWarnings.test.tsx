/*
 * Renders a one-person week with a warning on a single day and checks what the grid's cells expose
 * for it: the accessible description, the hover title and the mark. A neighbouring cell without
 * warnings serves as the contrast.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RosterWeek } from '../../../contract/scheduling';
import { renderScreen } from '../../testing/screen';
import { RosterGrid } from './RosterGrid';

const DAYS = ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10'];
const WARNING = 'Only 1 hour of rest before this shift after the one of 4 Jan; the company asks for 11 hours.';

const week: RosterWeek = {
  from: DAYS[0],
  days: DAYS,
  rows: [
    {
      person: { id: 7, name: 'Ana' },
      days: Object.fromEntries(
        DAYS.map((d) => [d, { kind: 'work', source: 'roster', holiday: '', covered: false, segments: [] }]),
      ),
      warnings: [{ d: '2027-01-05', text: WARNING }],
    },
  ],
};

describe('roster cell warnings', () => {
  it('marks only the cell a warning is for, and reads its sentence with the cell', () => {
    renderScreen(<RosterGrid week={week} today={DAYS[0]} onOpen={() => {}} />);
    const warned = screen.getByRole('button', { name: 'Ana 2027-01-05' });
    // A partial match, because the description also takes in the "Warning:" prefix and whatever
    // else the cell draws.
    expect(warned).toHaveAccessibleDescription(expect.stringContaining(WARNING));
    expect(warned).toHaveAttribute('title', WARNING);
    const other = screen.getByRole('button', { name: 'Ana 2027-01-04' });
    expect(other).not.toHaveAccessibleDescription(expect.stringContaining('Warning'));
    // Without warnings the title is undefined, so React leaves the attribute out instead of
    // writing an empty one.
    expect(other).not.toHaveAttribute('title');
    expect(document.querySelectorAll('[data-warnings]')).toHaveLength(1);
  });
});
