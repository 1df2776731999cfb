/** The p-th percentile (nearest rank) of ascending figures; NaN when there are none. */
export function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

const ascending = (xs: number[]) => [...xs].sort((a, b) => a - b);

export const median = (xs: number[]) => percentile(ascending(xs), 50);

export const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 1)} ms`;

/** "median 1.23 ms, p95 2.34 ms" of figures in any order. */
export function spread(xs: number[]): string {
  const s = ascending(xs);
  return `median ${ms(percentile(s, 50))}, p95 ${ms(percentile(s, 95))}`;
}
