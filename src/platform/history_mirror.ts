/**
 * Keeps the browser's history entries in step with the navigation stack: one entry per screen
 * from the stack's floor up (the first screen, or the login or landing screen that a sign-in or
 * sign-out showed), the current entry at the depth of the top screen. The browser's back button
 * then moves one entry back, which the stack answers by popping one screen.
 *
 * A new floor starts a new run of entries above the current one; the entries of earlier runs
 * belong to screens that the browser must not lead back to (the sign-up screens of a signed-in
 * user, the screens of a signed-out one), so landing on one shows nothing new. The next back
 * leaves the app's entries (or does nothing when there is nothing before them).
 */

const STATE_KEY = 'torvikNav';

interface MirrorState {
  [STATE_KEY]: string;
  /** Which run of entries (one per floor) the entry belongs to. */
  run: number;
  depth: number;
}

function isMirrorState(value: unknown, session: string): value is MirrorState {
  if (!value || typeof value !== 'object') return false;
  const state = value as Record<string, unknown>;
  return (
    state[STATE_KEY] === session && typeof state.depth === 'number' && typeof state.run === 'number'
  );
}

export class HistoryMirror {
  /** Depth of the history entry the browser is on. */
  private depth = 0;
  /** Depth the stack wants. */
  private target = 0;
  private draining = false;
  private awaitingTraversal: (() => void) | undefined;
  private readonly session = Math.random().toString(36).slice(2);
  /** The current run of entries, and the floor screen it belongs to. */
  private run = 0;
  private floor: unknown = undefined;
  private pendingRun = false;
  /** Started again while a traversal was under way: the first entry is set once it lands. */
  private pendingStart = false;
  private stopped = true;

  /** `onUserTraversal(depth)`: the user moved through history to the entry of that depth. */
  constructor(private readonly onUserTraversal: (depth: number) => void) {}

  /** `floor`: the first screen, as `sync` will name it. */
  start(floor?: unknown): void {
    this.target = 0;
    this.run = 0;
    this.floor = floor;
    this.pendingRun = false;
    this.stopped = false;
    window.addEventListener('popstate', this.handlePopState);
    // A traversal of the mirror's last life still lands, on whichever entry is current by then.
    if (this.awaitingTraversal) this.pendingStart = true;
    else this.setFirstEntry();
  }

  stop(): void {
    this.stopped = true;
    // The popstate of a traversal under way is still the mirror's own.
    if (!this.awaitingTraversal) window.removeEventListener('popstate', this.handlePopState);
  }

  /**
   * Brings the history to `depth` entries above the floor screen's. A floor other than the last
   * one starts a new run of entries.
   */
  sync(depth: number, floor?: unknown): void {
    this.target = Math.max(0, depth);
    if (floor !== this.floor) {
      this.floor = floor;
      this.pendingRun = true;
    }
    void this.drain();
  }

  private setFirstEntry(): void {
    this.pendingStart = false;
    this.depth = 0;
    window.history.replaceState(this.state(0), '');
  }

  private state(depth: number): MirrorState {
    return { [STATE_KEY]: this.session, run: this.run, depth };
  }

  // Traversals are asynchronous; entries are pushed only after the last one has landed, or the
  // push would be undone by the traversal that was still under way. There is no time limit on
  // the wait: on a busy page a popstate can come seconds late, and one taken for the user's would
  // pop a screen, while asking again would go back twice as far. A traversal within the app's
  // own entries always lands; should one ever not, the next popstate, whatever its cause, ends
  // the wait and brings the history back in step.
  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      for (;;) {
        if (this.stopped) break;
        if (this.pendingStart) this.setFirstEntry();
        if (this.pendingRun) {
          // The entries so far stay behind the new run; its first entry is pushed next.
          this.pendingRun = false;
          this.run += 1;
          this.depth = -1;
        }
        if (this.depth === this.target) break;
        if (this.depth < this.target) {
          this.depth += 1;
          window.history.pushState(this.state(this.depth), '');
        } else {
          await this.traverse(this.target - this.depth);
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private traverse(delta: number): Promise<void> {
    return new Promise((resolve) => {
      this.awaitingTraversal = resolve;
      window.history.go(delta);
    });
  }

  private readonly handlePopState = (event: PopStateEvent): void => {
    const state: unknown = event.state;
    const awaited = this.awaitingTraversal;
    if (awaited) {
      this.awaitingTraversal = undefined;
      this.depth = this.depthOf(state);
      if (this.stopped) window.removeEventListener('popstate', this.handlePopState);
      awaited();
      return;
    }
    if (isMirrorState(state, this.session) && state.run === this.run) {
      this.depth = state.depth;
      this.onUserTraversal(state.depth);
      return;
    }
    // An entry of an earlier run, or from before the app: nothing of the stack to pop. The
    // entries of the current run are pushed again with the next change of the stack.
    if (isMirrorState(state, this.session)) this.depth = -1;
  };

  private depthOf(state: unknown): number {
    if (!isMirrorState(state, this.session)) return this.target;
    return state.run === this.run ? state.depth : -1;
  }
}
