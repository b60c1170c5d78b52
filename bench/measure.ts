/** Timing of repeated requests: the median and the 95th percentile, in milliseconds. */

export interface Timing {
  median: number;
  p95: number;
  runs: number;
}

function percentile(sorted: readonly number[], share: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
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
