/**
 * The service-wide brake on code guessing spread over many numbers and addresses. Once
 * `perMinute` wrong codes were checked within a minute, over the whole service, every check
 * waits its turn: they run one at a time, at most `perMinute` a minute, until the wrong codes of
 * the last minute fall under half of that. A check that would wait more than a minute is refused.
 * Wrong codes are timed by the service clock, the turns by real time.
 */
import { MINUTE_MS } from '../limits/attempts';

/** Real time and waiting, replaceable in tests. */
interface Turns {
  now: () => number;
  wait: (ms: number) => Promise<void>;
}

const realTurns: Turns = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export class WrongCodeSurge {
  /** service-clock times of the wrong codes of the last minute, oldest first */
  private readonly wrongAt: number[] = [];
  private braking = false;
  /** real time at which the next waiting check may run */
  private nextTurn = 0;
  private readonly spacingMs: number;

  constructor(
    private readonly perMinute: number,
    private readonly turns: Turns = realTurns,
  ) {
    this.spacingMs = MINUTE_MS / perMinute;
  }

  recordWrong(now: number): void {
    this.wrongAt.push(now);
    this.update(now);
  }

  /** Whether checks wait their turn now. */
  isBraking(now: number): boolean {
    this.update(now);
    return this.braking;
  }

  /**
   * Resolves once the check may run: at once while the service is calm, else at its turn.
   * False: its turn is over a minute away, and the check is refused.
   */
  async admit(now: number): Promise<boolean> {
    if (!this.isBraking(now)) return true;
    const realNow = this.turns.now();
    const turn = Math.max(realNow, this.nextTurn);
    if (turn - realNow > MINUTE_MS) return false;
    this.nextTurn = turn + this.spacingMs;
    if (turn > realNow) await this.turns.wait(turn - realNow);
    return true;
  }

  private update(now: number): void {
    while (this.wrongAt.length > 0 && (this.wrongAt[0] ?? now) <= now - MINUTE_MS) {
      this.wrongAt.shift();
    }
    const count = this.wrongAt.length;
    if (count >= this.perMinute) this.braking = true;
    else if (count < this.perMinute / 2) this.braking = false;
  }
}
