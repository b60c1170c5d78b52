/**
 * A clock that tells its readers when the minute changes, so that countdowns shown in minutes
 * move on while they are on screen. One timer serves every reader, and only while one reads.
 */
import { useSyncExternalStore } from 'react';

const MINUTE_MS = 60_000;

export class MinuteClock {
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.timer === undefined) this.schedule();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.timer !== undefined) {
        clearTimeout(this.timer);
        this.timer = undefined;
      }
    };
  };

  /** The minute it is now, as whole minutes since the epoch. */
  readonly minute = (): number => Math.floor(this.now() / MINUTE_MS);

  /** Tells every reader that the minute changed (the timer's own step; tests call it too). */
  tick(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private schedule(): void {
    const untilNextMinute = MINUTE_MS - (this.now() % MINUTE_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.listeners.size > 0) this.schedule();
      this.tick();
    }, untilNextMinute);
  }
}

/** The app's one minute clock. */
export const minuteClock = new MinuteClock();

/** Draws the caller again at every change of minute while it is mounted; returns the minute. */
export function useMinute(clock: MinuteClock = minuteClock): number {
  return useSyncExternalStore(clock.subscribe, clock.minute);
}
