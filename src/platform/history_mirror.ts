/**
 * Keeps the browser's history entries in step with the navigation stack: one entry per screen,
 * the current entry at the depth of the top screen. The browser's back button then moves one
 * entry back, which the stack answers by popping one screen; back on the first screen leaves
 * the entries of the app (or does nothing when there is nothing before them).
 */

const STATE_KEY = 'torvikNav';

/** How long a traversal may take before the mirror stops waiting for its popstate. */
const TRAVERSAL_WAIT_MS = 1000;

interface MirrorState {
  [STATE_KEY]: string;
  depth: number;
}

function isMirrorState(value: unknown, session: string): value is MirrorState {
  if (!value || typeof value !== 'object') return false;
  const state = value as Record<string, unknown>;
  return state[STATE_KEY] === session && typeof state.depth === 'number';
}

export class HistoryMirror {
  /** Depth of the history entry the browser is on. */
  private depth = 0;
  /** Depth the stack wants. */
  private target = 0;
  private draining = false;
  private awaitingTraversal: (() => void) | undefined;
  private readonly session = Math.random().toString(36).slice(2);

  /** `onUserTraversal(depth)`: the user moved through history to the entry of that depth. */
  constructor(private readonly onUserTraversal: (depth: number) => void) {}

  start(): void {
    this.depth = 0;
    this.target = 0;
    this.draining = false;
    this.awaitingTraversal = undefined;
    window.history.replaceState(this.state(0), '');
    window.addEventListener('popstate', this.handlePopState);
  }

  stop(): void {
    window.removeEventListener('popstate', this.handlePopState);
  }

  /** Brings the history to `depth` entries above the first screen's. */
  sync(depth: number): void {
    this.target = Math.max(0, depth);
    void this.drain();
  }

  private state(depth: number): MirrorState {
    return { [STATE_KEY]: this.session, depth };
  }

  // Traversals are asynchronous; entries are pushed only after the last one has landed, or the
  // push would be undone by the traversal that was still under way.
  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.depth !== this.target) {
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
      const timer = setTimeout(() => {
        this.awaitingTraversal = undefined;
        const state: unknown = window.history.state;
        this.depth = isMirrorState(state, this.session) ? state.depth : this.target;
        resolve();
      }, TRAVERSAL_WAIT_MS);
      this.awaitingTraversal = () => {
        clearTimeout(timer);
        resolve();
      };
      window.history.go(delta);
    });
  }

  private readonly handlePopState = (event: PopStateEvent): void => {
    const state: unknown = event.state;
    const ours = isMirrorState(state, this.session);
    const awaited = this.awaitingTraversal;
    if (awaited) {
      this.awaitingTraversal = undefined;
      this.depth = ours ? state.depth : this.target;
      awaited();
      return;
    }
    // An entry from before the app's first screen: nothing of ours to pop.
    if (!ours) return;
    this.depth = state.depth;
    this.onUserTraversal(state.depth);
  };
}
