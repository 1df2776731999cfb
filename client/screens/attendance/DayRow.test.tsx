/*
 * Renders single day records and checks which texts appear and which stay away. Each case changes
 * a plain record only where it matters, so the texts follow from the few fields it names.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DayRecord } from './attendance';
import { DayRow } from './DayRow';

/**
 * The fixed offset is Colombo's, the time module's starting zone, so '08:05' reads 8:05 AM
 * whatever zone the computer is in.
 */
const at = (hm: string) => Math.floor(Date.parse(`2025-01-06T${hm}:00+05:30`) / 1000);
/**
 * The base record has neither a check-in nor a check-out; a case adds them through `over`.
 */
const rec = (over: Partial<DayRecord>): DayRecord => ({
  d: '2025-01-06',
  seq: 0,
  out_auto: false,
  late_min: 0,
  early_min: 0,
  in_offsite: false,
  in_note: '',
  out_note: '',
  ...over,
});

describe('DayRow', () => {
  // Each row gives a name, the changed fields, the texts that must appear and those that must not.
  // 75 late minutes must read "1 h 15 min".
  it.each<[string, Partial<DayRecord>, string[], string[]]>([
    ['still in', { in_at: at('08:05') }, ['Mon, 6 Jan', '8:05 AM', 'Still in'], []],
    ['neither time', {}, ['No check-in'], ['Still in']],
    [
      'late and early',
      { in_at: at('09:45'), out_at: at('17:10'), late_min: 75, early_min: 20 },
      ['Late 1 h 15 min', 'Early 20 min'],
      [],
    ],
    [
      'off-site without a distance',
      { in_at: at('08:00'), in_offsite: true, in_note: 'Client visit' },
      ['Checked in away from work: Client visit'],
      [],
    ],
    [
      'automatic check-out over a note',
      { in_at: at('08:00'), out_at: at('17:30'), out_auto: true, out_note: 'Left' },
      ['Automatic check-out at end of shift'],
      ['Left'],
    ],
  ])('%s', (_, over, shown, hidden) => {
    render(<DayRow r={rec(over)} />);
    for (const s of shown) expect(screen.getByText(s)).toBeInTheDocument();
    for (const s of hidden) expect(screen.queryByText(s)).toBeNull();
  });
});
