/** One holiday of a country's calendar before days that share a date are joined. */
export interface CalendarDay {
  d: string;
  name: string;
  full: boolean;
  /** Worked out ahead of the published list (moon sighting, the gazette), so it may still move. */
  tbc: boolean;
  /** A weekend holiday carried to a weekday: the day it falls on itself. */
  moved_from?: string;
}

/** A holiday a published list gives, by the rule it stands in for (see each country's `key`s). */
export type Published = [d: string, key: string, name: string];

/**
 * A country's published lists by year, with where each came from. A change to a list (or to a country's rules)
 * raises CALENDAR_EDITION in edition.ts, so the days already kept are worked out again.
 */
export interface PublishedYears {
  source: string;
  years: Record<number, Published[]>;
}
