import { describe, expect, it } from 'vitest';
import { WrongCodeSurge } from './wrong_code_surge';

const MINUTE = 60 * 1000;

/** A surge whose turns are timed by a clock the test holds still; waits are noted, not made. */
function surgeOf(perMinute: number) {
  const waits: number[] = [];
  const surge = new WrongCodeSurge(perMinute, {
    now: () => 0,
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
  });
  return { surge, waits };
}

describe('the brake on wrong codes over the whole service', () => {
  it('lets checks through at once until the wrong codes of a minute reach the limit', async () => {
    const { surge, waits } = surgeOf(4);
    for (let i = 0; i < 3; i += 1) surge.recordWrong(i * 1000);

    expect(await Promise.all([surge.admit(3000), surge.admit(3000)])).toEqual([true, true]);
    expect(waits).toEqual([]);
  });

  it('then spaces the checks, refuses those over a minute away, and lets go once calm', async () => {
    const { surge, waits } = surgeOf(4);
    for (let i = 0; i < 4; i += 1) surge.recordWrong(i * 1000);

    const admitted = await Promise.all(Array.from({ length: 6 }, () => surge.admit(4000)));

    expect(admitted).toEqual([true, true, true, true, true, false]);
    expect(waits).toEqual([15_000, 30_000, 45_000, 60_000]);
    // two of the four wrong codes leave the minute: still braking while half remain
    expect(surge.isBraking(MINUTE + 1000)).toBe(true);
    expect(surge.isBraking(MINUTE + 2000)).toBe(false);
  });
});
