/*
 * Draws one month as a seven-column grid and reports the day that is pressed. The only state held
 * here is the month on view; the selected day belongs to the parent, which receives a choice
 * through `onPick` and passes it back as `value`. On each render the month is expanded into cells,
 * and each cell is classified against the holidays and working days. That class and the cell's own
 * flags settle whether it can be pressed, how it is painted and what it is called. A legend below
 * explains the holiday marks.
 */
import { useState } from 'react';
import { Card, FText, IconButton, Pressable, T, space, tap, type as typeScale, useTheme } from '../../ui';
import { MONTH_NAMES, WEEK_HEADS, monthCells, openMonth, stepMonth } from './calendar';
import { dayKind, type HolidayMap, type WorkDates } from './leave';

// Wide windows would make each day's square far larger than a finger or a pointer needs.
const CALENDAR_MAX = 440;

/**
 * `holidays`, `workDays` and `workDates` are handed on to `dayKind` unchanged, so a day's class is
 * decided there and not here. Without `min`, no lower limit is passed on.
 */
export interface CalendarProps {
  value: string;
  onPick: (day: string) => void;
  today: string;
  min?: string;
  holidays: HolidayMap;
  workDays: readonly number[];
  workDates?: WorkDates;
}

/** One month of days, Sunday first; holidays and days before `min` cannot be pressed. */
export function Calendar({ value, onPick, today, min, holidays, workDays, workDates }: CalendarProps) {
  const t = useTheme();
  // Set once: later changes of the value do not move the month.
  const [shown, setShown] = useState(() => openMonth(value, today));
  // Takes -1 or 1 and works from the latest state, so two quick presses move two months even if no
  // render happens between them. Only the view moves; the selected day stays as it was.
  const step = (by: number) => {
    tap();
    setShown((s) => stepMonth(s, by));
  };
  // Built from the month on view, not from the month of `value`, so the selection is absent from
  // the grid after stepping away from it. Empty entries are the blanks that push day 1 under its
  // weekday; they must be rendered, or each later day would slide into the wrong column.
  const cells = monthCells(shown.y, shown.m, value, today, min);
  // White on the dark palette's lighter brand is too faint to read; its deeper brand carries it.
  const fill = t.dark ? t.brandDark : t.brand;

  // The weekday heads are hidden from assistive technology, where each day button instead carries
  // its full date. Heads and days sit in separate grids, so both must keep the same seven equal
  // columns to stay aligned.
  return (
    <Card style={{ maxWidth: CALENDAR_MAX, marginLeft: 'auto', marginRight: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.sm }}>
        <IconButton icon="chevron-left" label="Previous month" onPress={() => step(-1)} />
        <T s="h3">{`${MONTH_NAMES[shown.m]} ${shown.y}`}</T>
        <IconButton icon="chevron-right" label="Next month" onPress={() => step(1)} />
      </div>
      <div
        aria-hidden="true"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', marginBottom: space.xs }}
      >
        {WEEK_HEADS.map((h, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the seven heads never move
          <T key={i} s="small" center>
            {h}
          </T>
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: space.xxs }}>
        {cells.map((c, i) => {
          // biome-ignore lint/suspicious/noArrayIndexKey: blanks stand only for their place
          if (!c) return <div key={`blank-${i}`} style={{ aspectRatio: '1' }} />;
          // The class distinguishes 'holiday', 'half_holiday' and 'off' from the rest, and the
          // lines below rely on these exact strings.
          const kind = dayKind(c.iso, holidays, workDays, workDates);
          // Half-day holidays and days off remain pressable. Only a full holiday or a day before
          // `min` is blocked.
          const disabled = c.beforeMin || kind === 'holiday';
          const halfHol = kind === 'half_holiday';
          // Today's ring wins over the half-day one, so a half-day holiday that falls today has
          // the brand ring but keeps its shaded lower half unless selected. Other days get a
          // transparent border, so the digit has the same kind of frame around it on each day.
          const ring = c.today
            ? `2px solid ${t.brand}`
            : halfHol
              ? `1.5px solid ${t.holRed}`
              : '1.5px solid transparent';
          // The first match wins: selected, then disabled, then day off. For a disabled day,
          // `slice(0, 7)` keeps the #RRGGBB part and 99 is added as alpha, about 60%: '#667788'
          // would become '#66778899'. This needs `t.sub` to be a six-digit hex colour, with or
          // without alpha; a named or rgb() colour would break it.
          const color = c.selected ? '#FFFFFF' : disabled ? `${t.sub.slice(0, 7)}99` : kind === 'off' ? t.sub : t.text;
          // The digit and the diagonal stroke are hidden from assistive technology, so this text
          // has to carry both the date and the holiday, as in "2025-04-14 holiday".
          const label = `${c.iso}${halfHol ? ' half-day holiday' : kind === 'holiday' ? ' holiday' : ''}`;
          // The selected fill replaces the half-day shading, as both use the one background. On a
          // full holiday the stroke is wider than the circle, and the circle's hidden overflow
          // trims it at the edge.
          return (
            <Pressable
              key={c.iso}
              aria-label={label}
              aria-pressed={c.selected}
              disabled={disabled}
              onPress={() => {
                // Runs on a press that goes through, just before the parent is told. The component
                // marks nothing itself, so the selection shows only once the parent passes the new
                // `value`.
                tap();
                onPick(c.iso);
              }}
              style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span
                style={{
                  position: 'relative',
                  width: '82%',
                  maxWidth: 44,
                  aspectRatio: '1',
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  border: ring,
                  overflow: 'hidden',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: c.selected
                    ? fill
                    : halfHol
                      ? `linear-gradient(to bottom, transparent 50%, ${t.holRedLight} 50%)`
                      : 'transparent',
                }}
              >
                {kind === 'holiday' ? (
                  <span
                    aria-hidden="true"
                    style={{
                      position: 'absolute',
                      width: '120%',
                      height: 1.5,
                      background: t.holRed,
                      transform: 'rotate(-45deg)',
                    }}
                  />
                ) : null}
                <FText
                  aria-hidden="true"
                  style={{
                    ...typeScale.bodySm,
                    fontWeight: c.selected || c.today ? 700 : 400,
                    color,
                    position: 'relative',
                  }}
                >
                  {c.day}
                </FText>
              </span>
            </Pressable>
          );
        })}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: space.lg,
          marginTop: space.md,
          flexWrap: 'wrap',
        }}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: space.xs }}>
          <span
            aria-hidden="true"
            style={{
              width: 12,
              height: 12,
              borderRadius: 3,
              border: `1.5px solid ${t.holRed}`,
              // The swatch holds no digit, so its lower half takes the full red and shows in both palettes.
              background: `linear-gradient(to bottom, transparent 50%, ${t.holRed} 50%)`,
            }}
          />
          <T s="small">Half-day holiday</T>
        </span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: space.xs }}>
          <span
            aria-hidden="true"
            style={{ width: 14, height: 1.5, background: t.holRed, transform: 'rotate(-45deg)' }}
          />
          <T s="small">Holiday</T>
        </span>
      </div>
    </Card>
  );
}
