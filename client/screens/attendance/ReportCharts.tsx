// The report's charts, drawn as SVG from the report's own answer in the kit's colours, each with its
// figures as a table for screen readers.
import { useId } from 'react';
import { fmtDate, hours } from '../../core/time';
import { Card, type Palette, T, space, type as typeScale, useTheme, VISUALLY_HIDDEN } from '../../ui';
import type { ReportAnswer } from './attendance';

/**
 * Units of the drawing's viewBox, not screen pixels: the SVG is stretched to the card's width and
 * everything in it scales along.
 */
const W = 640;
const H = 180;
/**
 * The sides hold the two scales' figures and the bottom the day labels. That leaves a plot of 568
 * by 140 units.
 */
const PAD = { top: 12, right: 36, bottom: 28, left: 36 };
/**
 * A short report names weekdays, "Mon" for '2025-02-03'; a long one shows the day of the month,
 * "3", with the leading zero dropped by Number.
 */
const tick = (d: string, many: boolean) => (many ? String(Number(d.slice(8))) : fmtDate(d).slice(0, 3));
// Words take `currentColor`, so the print styles' black reaches them too.
const label = { fontSize: typeScale.caption.fontSize, fontFamily: 'Inter400, system-ui, sans-serif' } as const;

/**
 * Hidden from screen readers, which get the figures from the table instead. The text serves as the
 * key, so two items must not share one.
 */
function Legend({ items }: { items: [string, string][] }) {
  return (
    <div aria-hidden="true" style={{ display: 'flex', gap: space.lg, marginTop: space.xs, flexWrap: 'wrap' }}>
      {items.map(([text, colour]) => (
        <span key={text} style={{ display: 'inline-flex', alignItems: 'center', gap: space.xs }}>
          <span style={{ width: 10, height: 10, borderRadius: 2, background: colour }} />
          <T s="small">{text}</T>
        </span>
      ))}
    </div>
  );
}

/** Bars of each day's attendance per cent (left scale) and a line of its late check-ins (right scale). */
function DaysChart({ days, t }: { days: ReportAnswer['days']; t: Palette }) {
  // Ties the drawing to its heading as its accessible name. A generated id stays unique with both
  // charts on one page.
  const id = useId();
  // At least 1, so the slot width never comes from a division by zero.
  const n = Math.max(1, days.length);
  const plotW = W - PAD.left - PAD.right;
  const plotH = H - PAD.top - PAD.bottom;
  const slot = plotW / n;
  // The floor of 1 keeps a period without late check-ins from dividing by zero; its line then runs
  // along the bottom.
  const lateMax = Math.max(1, ...days.map((d) => d.late_count));
  // The middle of a day's slot. With 7 days a slot is about 81.1 wide, so the first centre is at
  // 76.6 and the second at 157.7.
  const x = (i: number) => PAD.left + slot * i + slot / 2;
  // SVG's y grows downwards, hence the 1 minus: 100% is at 12, 50% at 82 and 0% at 152.
  const yPct = (p: number) => PAD.top + plotH * (1 - p / 100);
  // Scaled to the day with the most late check-ins, which touches the top. If that is 4, a day
  // with 1 sits at 117.
  const yLate = (c: number) => PAD.top + plotH * (1 - c / lateMax);
  const many = days.length > 7;
  // The first point moves the pen and the others draw to it. Days without an attendance figure
  // keep their point, so the line has no gaps.
  const line = days.map((d, i) => `${i ? 'L' : 'M'}${x(i).toFixed(1)},${yLate(d.late_count).toFixed(1)}`).join(' ');
  // A null attendance draws no bar and reads as a dash in the table, which keeps it apart from a
  // real 0%. Bars take 60% of the slot, starting 30% left of its centre, and are drawn first so
  // the line and dots lie over them. Up to 16 days are all labelled; beyond that every second one
  // is, so 31 days get 16 labels.
  return (
    <Card>
      <T s="h3" style={{ marginBottom: space.sm }}>
        <span id={id}>Attendance and late check-ins by day</span>
      </T>
      <svg viewBox={`0 0 ${W} ${H}`} width="100%" role="img" aria-labelledby={id} style={{ display: 'block' }}>
        <title>Attendance and late check-ins by day</title>
        {[0, 50, 100].map((p) => (
          <g key={p}>
            <line x1={PAD.left} x2={W - PAD.right} y1={yPct(p)} y2={yPct(p)} stroke={t.line} />
            <text
              x={PAD.left - 6}
              y={yPct(p) + 4}
              textAnchor="end"
              fill="currentColor"
              style={{ ...label, color: t.sub }}
            >
              {`${p}%`}
            </text>
          </g>
        ))}
        <text
          x={W - PAD.right + 6}
          y={yLate(lateMax) + 4}
          fill="currentColor"
          style={{ ...label, color: t.accentText }}
        >
          {lateMax}
        </text>
        <text x={W - PAD.right + 6} y={yLate(0) + 4} fill="currentColor" style={{ ...label, color: t.accentText }}>
          0
        </text>
        {days.map((d, i) =>
          d.attendance_pct === null ? null : (
            <rect
              key={d.d}
              x={x(i) - slot * 0.3}
              width={slot * 0.6}
              y={yPct(d.attendance_pct)}
              height={Math.max(0, plotH * (d.attendance_pct / 100))}
              rx={2}
              fill={t.green}
            />
          ),
        )}
        <path d={line} fill="none" stroke={t.accentText} strokeWidth={2} />
        {days.map((d, i) => (
          <circle key={d.d} cx={x(i)} cy={yLate(d.late_count)} r={3} fill={t.accentText} />
        ))}
        {days.map((d, i) =>
          !many || i % 2 === 0 || n <= 16 ? (
            <text
              key={d.d}
              x={x(i)}
              y={H - 8}
              textAnchor="middle"
              fill="currentColor"
              style={{ ...label, color: t.sub }}
            >
              {tick(d.d, many)}
            </text>
          ) : null,
        )}
      </svg>
      <Legend
        items={[
          ['Attendance %', t.green],
          ['Late check-ins', t.accentText],
        ]}
      />
      <table style={VISUALLY_HIDDEN}>
        <caption>Attendance and late check-ins by day</caption>
        <thead>
          <tr>
            <th scope="col">Day</th>
            <th scope="col">Attendance</th>
            <th scope="col">Late check-ins</th>
          </tr>
        </thead>
        <tbody>
          {days.map((d) => (
            <tr key={d.d}>
              <th scope="row">{fmtDate(d.d)}</th>
              <td>{d.attendance_pct === null ? '–' : `${d.attendance_pct}%`}</td>
              <td>{d.late_count}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Card>
  );
}

/**
 * Width kept on the left for department names, which end 8 units before the bars begin.
 */
const NAME_W = 150;
const BAR_H = 22;

/** A bar of overtime for each department. */
function OvertimeChart({ rows, t }: { rows: ReportAnswer['ot_by_department']; t: Palette }) {
  const id = useId();
  // At least 1, so rows that all have zero overtime do not divide by zero.
  const max = Math.max(1, ...rows.map((r) => r.ot_min));
  // Each row takes 30 units, bar and gap, plus 8 at the top: three departments give a height of
  // 98.
  const h = rows.length * (BAR_H + 8) + 8;
  // The 80 units kept on the right leave room for the hours written after the longest bar, so bars
  // get at most 410.
  const plotW = W - NAME_W - 80;
  // Used by both the drawing and the table, so a record with an empty department reads the same in
  // each.
  const name = (r: { department: string }) => r.department || 'No department';
  return (
    <Card>
      <T s="h3" style={{ marginBottom: space.sm }}>
        <span id={id}>Overtime by department</span>
      </T>
      <svg viewBox={`0 0 ${W} ${h}`} width="100%" role="img" aria-labelledby={id} style={{ display: 'block' }}>
        <title>Overtime by department</title>
        {rows.map((r, i) => {
          const y = 8 + i * (BAR_H + 8);
          // In proportion to the largest: with a maximum of 600 minutes, 150 minutes give 102.5
          // units. Below, any overtime gets a bar at least 2 wide so that it stays visible, while
          // zero gets none.
          const w = (plotW * r.ot_min) / max;
          return (
            <g key={r.department}>
              <text
                x={NAME_W - 8}
                y={y + BAR_H / 2 + 4}
                textAnchor="end"
                fill="currentColor"
                style={{ ...label, color: t.text }}
              >
                {name(r)}
              </text>
              <rect x={NAME_W} y={y} width={Math.max(r.ot_min ? 2 : 0, w)} height={BAR_H} rx={3} fill={t.orangeText} />
              <text x={NAME_W + w + 6} y={y + BAR_H / 2 + 4} fill="currentColor" style={{ ...label, color: t.sub }}>
                {hours(r.ot_min)}
              </text>
            </g>
          );
        })}
      </svg>
      <table style={VISUALLY_HIDDEN}>
        <caption>Overtime by department</caption>
        <thead>
          <tr>
            <th scope="col">Department</th>
            <th scope="col">Overtime</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((r) => (
            <tr key={r.department}>
              <th scope="row">{name(r)}</th>
              <td>{hours(r.ot_min)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Card>
  );
}

/** The report's two charts; nothing for a report with no days and no departments. */
export function ReportCharts({ report }: { report: ReportAnswer }) {
  const t = useTheme();
  // A list absent from the answer counts as empty, so each chart is left out on its own and the
  // other can still be drawn.
  const days = report.days ?? [];
  const ot = report.ot_by_department ?? [];
  return (
    <>
      {days.length > 0 ? <DaysChart days={days} t={t} /> : null}
      {ot.length > 0 ? <OvertimeChart rows={ot} t={t} /> : null}
    </>
  );
}
