import { describe, expect, it } from 'vitest';
import { markFirstScreenShown, whenStartSettled } from './start_settled';

const idleTimeLater = () =>
  new Promise<void>((resolve) => requestIdleCallback(() => setTimeout(resolve, 50)));

describe('when a start has settled', () => {
  it('runs what waits only once the first screen has shown its content, then when idle', async () => {
    const ran: string[] = [];
    whenStartSettled(() => ran.push('stream'));
    const cancel = whenStartSettled(() => ran.push('cancelled'));
    cancel();
    await idleTimeLater();
    expect(ran).toEqual([]);

    markFirstScreenShown();
    // Not at once: in the idle time after.
    expect(ran).toEqual([]);
    await idleTimeLater();
    expect(ran).toEqual(['stream']);

    // A later frame's wait runs in the next idle time; a second mark changes nothing.
    whenStartSettled(() => ran.push('later'));
    markFirstScreenShown();
    await idleTimeLater();
    expect(ran).toEqual(['stream', 'later']);
  });
});
