/*
 * Draws the daily waiting times as an SVG from figures given in seconds. One vertical scale in
 * hours serves the bars, the line, the grid and the dashed line at 24 hours, and one horizontal
 * scale places each day's bar, point and label.
 */
import type { DayFiguresRecord } from 'zamuk-contract';
import { t, toFa } from './texts';

/**
 * Units of the viewBox, not screen pixels. The padding leaves 556 by 162 units for the plot, with
 * the hour labels at its right and the day labels below.
 */
const W = 600;
const H = 200;
const PAD = { top: 12, right: 36, bottom: 26, left: 8 };

/**
 * Noon UTC keeps the label on the same calendar day in time zones less than twelve hours from UTC;
 * midnight would slip to the day before west of it.
 */
export const dayLabel = (day: string) =>
  new Date(`${day}T12:00:00Z`).toLocaleDateString('fa-IR', { month: 'short', day: 'numeric' });

/**
 * First-response time per day: the median as bars, the 90th percentile as a line, in hours. Days
 * run right to left, as the page reads.
 */
export function WaitChart({ days }: { days: DayFiguresRecord[] }) {
  const hours = (s: number | null) => (s === null ? null : s / 3600);
  // The scale reaches at least 24 hours, so the dashed line stays inside the plot even when all
  // waits are short.
  const top = Math.max(24, ...days.map((d) => hours(d.p90_s) ?? 0));
  const step = (W - PAD.left - PAD.right) / days.length;
  // Index 0 lands at the right edge. With 7 days a step is about 79.4, so the first centre is near
  // 524 and the last near 48.
  const x = (i: number) => W - PAD.right - (i + 0.5) * step;
  // SVG's y grows downwards, so more hours give a smaller y: with a top of 48, 0 hours is at 174,
  // 24 at 93 and 48 at 12.
  const y = (h: number) => PAD.top + (1 - Math.min(h, top) / top) * (H - PAD.top - PAD.bottom);
  // Days without a figure are left out, so the line runs straight between the days on either side.
  const p90 = days
    .map((d, i) =>
      d.p90_s === null ? null : `${x(i).toFixed(1)},${y(hours(d.p90_s)!).toFixed(1)}`,
    )
    .filter((p): p is string => p !== null);
  // Rounding can lift a tick above the top, as 30.5 becomes 31; `y` caps it at the plot's upper
  // edge.
  const ticks = [0, top / 2, top].map((h) => Math.round(h));
  return (
    <figure class="chart">
      <svg viewBox={`0 0 ${W} ${H}`} role="img" aria-labelledby="chart-title">
        <title id="chart-title">{t.chartTitle}</title>
        {ticks.map((h) => (
          <g key={h}>
            <line x1={PAD.left} x2={W - PAD.right} y1={y(h)} y2={y(h)} class="grid" />
            <text x={W - PAD.right + 4} y={y(h) + 4} class="axis">
              {toFa(h)}
            </text>
          </g>
        ))}
        <line
          x1={PAD.left}
          x2={W - PAD.right}
          y1={y(24)}
          y2={y(24)}
          class="promise"
          stroke-dasharray="4 3"
        />
        {days.map((d, i) =>
          d.median_s === null ? null : (
            <rect
              key={d.day}
              x={x(i) - step * 0.35}
              width={step * 0.7}
              y={y(hours(d.median_s)!)}
              height={Math.max(1, H - PAD.bottom - y(hours(d.median_s)!))}
              class="bar"
            >
              <title>{`${dayLabel(d.day)}: ${t.median} ${toFa((d.median_s / 3600).toFixed(1))} ${t.hour}`}</title>
            </rect>
          ),
        )}
        {p90.length > 1 && <polyline points={p90.join(' ')} class="p90" />}
        {days.map((d, i) =>
          (days.length - 1 - i) % 7 === 0 ? (
            <text key={d.day} x={x(i)} y={H - 8} class="axis" text-anchor="middle" direction="rtl">
              {dayLabel(d.day)}
            </text>
          ) : null,
        )}
      </svg>
      <figcaption class="legend">
        <span class="key bar-key" /> {t.median}
        <span class="key p90-key" /> {t.p90}
        <span class="key promise-key" /> {t.promise}
      </figcaption>
    </figure>
  );
}
