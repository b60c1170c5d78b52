/** Figures of repeated timings, in milliseconds: medians and percentiles, and timed requests. */

export interface Timing {
  median: number;
  p95: number;
  runs: number;
}

/** The value at `share` (0 to 1) of `sorted`, which is in ascending order. */
export function percentile(sorted: readonly number[], share: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

/** The middle value; of an even count, the upper of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Runs `request` `warmUp` times untimed, then `runs` times one after another. */
export async function timeRequests(
  request: () => Promise<void>,
  runs: number,
  warmUp = Math.ceil(runs / 10),
): Promise<Timing> {
  for (let i = 0; i < warmUp; i += 1) await request();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    await request();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), p95: percentile(times, 0.95), runs };
}
