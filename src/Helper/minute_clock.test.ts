/*
 * Runs `MinuteClock` on fake timers, which also drive `Date.now`, so minute changes come exactly
 * when a test moves time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MinuteClock } from './minute_clock';

beforeEach(() => {
  vi.useFakeTimers();
  // 42 seconds into a minute, so the next one is 18,000 ms away: 17,999 ms must tell nobody, and
  // one more must.
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 42));
});
afterEach(() => vi.useRealTimers());

describe('MinuteClock', () => {
  it('tells its readers at each change of minute, the first one at the next full minute', () => {
    const clock = new MinuteClock();
    const seen: number[] = [];
    clock.subscribe(() => seen.push(new Date().getMinutes()));
    vi.advanceTimersByTime(17_999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([1]);
    vi.advanceTimersByTime(120_000);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('runs one timer for all readers and none once the last has gone', () => {
    const clock = new MinuteClock();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = clock.subscribe(first);
    const stopSecond = clock.subscribe(second);
    expect(vi.getTimerCount()).toBe(1);
    stopFirst();
    // Passes one minute change, at 18 s; the next would come at 78 s.
    vi.advanceTimersByTime(60_000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    stopSecond();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the minute from its time source', () => {
    // 239,999 ms is one short of four minutes and rounds down to 3.
    expect(new MinuteClock(() => 3 * 60_000 + 59_999).minute()).toBe(3);
  });
});
