/*
 * Renders the save banners from a made-up list of warnings and checks both rules of the list:
 * equal lines collapse into one, and lines past the fifth are only counted.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../testing/screen';
import { SaveWarnings } from './SaveWarnings';

const warning = (name: string, d: string, text: string) => ({ user_id: name.length, name, d, text });

describe('warnings of a save', () => {
  it('says a week’s warning once per person, and cuts a long list short', () => {
    const week = 'No day off in the week of 4 Jan: India requires at least one day off a week.';
    const days = ['2027-01-04', '2027-01-05', '2027-01-06'];
    renderScreen(
      <SaveWarnings
        warnings={[
          ...days.map((d) => warning('Asha', d, week)),
          ...['Bala', 'Chitra', 'Dev', 'Esha', 'Farah'].map((n) => warning(n, days[0], week)),
        ]}
      />,
    );
    // Eight warnings go in, but Asha's three differ only in their day, which is not part of the
    // line. Six lines remain: Asha to Esha are shown, and Farah is the one counted.
    expect(screen.getAllByText(`Asha: ${week}`)).toHaveLength(1);
    expect(screen.getByText(`Esha: ${week}`)).toBeInTheDocument();
    expect(screen.queryByText(`Farah: ${week}`)).toBeNull();
    expect(screen.getByText('1 more warning: see the roster.')).toBeInTheDocument();
  });
});
