/*
 * Shows one attendance record as a card, working only from the record it is given. The two note
 * texts are settled first, and an empty one leaves its line out. Times go through the shared
 * formatter, so they read on the company's clock.
 */
import { fmtDate, fmtTime } from '../../core/time';
import { Card, Chip, Icon, size, space, T, useTheme } from '../../ui';
import { minutesLabel, type DayRecord } from './attendance';

const LINE = { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: space.sm } as const;

/** One day record as a card: the day, lateness, the times, and notes on how the day went. */
export function DayRow({ r }: { r: DayRecord }) {
  const t = useTheme();
  // The distance is tested against null, not for truth, so 0 still shows as "(0 m)" and only a
  // missing one drops the brackets.
  const offsite = r.in_offsite
    ? `Checked in away from work${r.in_dist != null ? ` (${r.in_dist} m)` : ''}: ${r.in_note ?? ''}`
    : '';
  // The automatic text takes the place of a written check-out note; the two are never shown
  // together.
  const outNote = r.out_auto ? 'Automatic check-out at end of shift' : r.out_note;
  // With neither time, only "No check-in" appears, because "Still in" needs a check-in to be true.
  // A check-out without a check-in shows "No check-in" beside the time.
  return (
    <Card style={{ marginBottom: space.sm }}>
      <div style={{ ...LINE, justifyContent: 'space-between', flexWrap: 'wrap' }}>
        <T s="b">{fmtDate(r.d)}</T>
        <div style={{ ...LINE, flexWrap: 'wrap' }}>
          {r.late_min > 0 ? <Chip label={`Late ${minutesLabel(r.late_min)}`} color={t.accent} /> : null}
          {r.early_min > 0 ? <Chip label={`Early ${minutesLabel(r.early_min)}`} color={t.orange} /> : null}
        </div>
      </div>
      <div style={{ ...LINE, gap: space.lg, marginTop: space.sm }}>
        <span style={LINE}>
          <Icon name="login" size={size.iconSm} color={t.green} />
          <T>{r.in_at ? fmtTime(r.in_at) : 'No check-in'}</T>
        </span>
        {r.in_at || r.out_at ? (
          <span style={LINE}>
            <Icon name="logout" size={size.iconSm} color={t.red} />
            <T>{r.out_at ? fmtTime(r.out_at) : 'Still in'}</T>
          </span>
        ) : null}
      </div>
      {offsite ? (
        <T s="small" style={{ marginTop: space.xs }}>
          {offsite}
        </T>
      ) : null}
      {outNote ? (
        <T s="small" style={{ marginTop: space.xs }}>
          {outNote}
        </T>
      ) : null}
    </Card>
  );
}
