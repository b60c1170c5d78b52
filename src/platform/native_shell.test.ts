import { afterEach, describe, expect, it } from 'vitest';
import { runsInNativeApp } from './native_shell';

const world = globalThis as { Capacitor?: unknown };

describe('runsInNativeApp', () => {
  afterEach(() => {
    delete world.Capacitor;
  });

  it.each([
    ['no bridge (a browser)', undefined, false],
    ["the app's bridge", { isNativePlatform: () => true }, true],
    ['a bridge that says web', { isNativePlatform: () => false }, false],
    ['a mark of another shape', { isNativePlatform: true }, false],
  ])('with %s is %s', (_, bridge, expected) => {
    if (bridge !== undefined) world.Capacitor = bridge;
    expect(runsInNativeApp()).toBe(expected);
  });
});
