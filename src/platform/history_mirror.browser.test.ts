import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoryMirror } from './history_mirror';

const depthOfEntry = () => (window.history.state as { depth?: number } | null)?.depth;

/** Makes the browser's traversals land `ms` late, as on a busy page. */
function delayTraversals(ms: number) {
  const go = window.history.go.bind(window.history);
  vi.spyOn(window.history, 'go').mockImplementation((delta?: number) => {
    setTimeout(() => go(delta), ms);
  });
}

/** How many popstates have come since the call, counting to one. */
function landings(): () => number {
  let landed = 0;
  window.addEventListener('popstate', () => (landed += 1), { once: true });
  return () => landed;
}

describe('HistoryMirror', () => {
  let mirror: HistoryMirror | undefined;
  let userTraversals: number[] = [];
  afterEach(() => {
    mirror?.stop();
    vi.restoreAllMocks();
  });

  /** A started mirror whose history is `depth` entries above its first. */
  async function mirrorAt(depth: number): Promise<HistoryMirror> {
    userTraversals = [];
    mirror = new HistoryMirror((reached) => userTraversals.push(reached));
    mirror.start('first');
    mirror.sync(depth, 'first');
    await expect.poll(depthOfEntry).toBe(depth);
    return mirror;
  }

  it('waits for a traversal that lands late, and takes only the user’s own for a back press', async () => {
    const started = await mirrorAt(2);
    delayTraversals(1500);
    const landed = landings();
    started.sync(1, 'first');
    // A screen pushed while the traversal is on its way gets its entry after it lands.
    started.sync(2, 'first');
    await expect.poll(landed, { timeout: 3000 }).toBe(1);
    await expect.poll(depthOfEntry).toBe(2);
    expect(userTraversals).toEqual([]);

    vi.restoreAllMocks();
    window.history.back();
    await expect.poll(() => userTraversals).toEqual([1]);
  });

  it('started again while a traversal is under way, takes its popstate for its own', async () => {
    const started = await mirrorAt(1);
    delayTraversals(300);
    const landed = landings();
    started.sync(0, 'first');
    started.stop();
    started.start('again');
    started.sync(1, 'again');
    await expect.poll(landed).toBe(1);
    await expect.poll(depthOfEntry).toBe(1);
    expect(userTraversals).toEqual([]);
  });
});
