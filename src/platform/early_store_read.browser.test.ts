import { afterEach, describe, expect, it, vi } from 'vitest';
import { encryptedBoxStorage, indexedDbSealedStore } from './box_storage';
import { takeEarlyStoreRead } from './early_store_read';
import { earlyStoreReadScript } from './store_layout';

let made = 0;
/** A database of its own for each test: the stores keep their connections open. */
const freshName = () => `torvik-store-early-${Date.now()}-${made++}`;

/** Runs the page's first script, as the page does before any module. */
function runPageScript(dbName: string): void {
  new Function(earlyStoreReadScript(dbName))();
}

/** A start: the page's script, then the store as start-up makes it. */
function startStore(dbName: string) {
  runPageScript(dbName);
  return encryptedBoxStorage(indexedDbSealedStore(dbName, takeEarlyStoreRead()));
}

describe("the page's first read of the store", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('finds nothing on a first visit; the store then keeps its box in what it made', async () => {
    const name = freshName();
    const storage = startStore(name);
    expect(await storage.load('settings')).toBeUndefined();
    await storage.save('settings', { token: 'tok-1' });
    expect(await startStore(name).load('settings')).toEqual({ token: 'tok-1' });
  });

  it('answers the first load from its own read, and later loads from the database', async () => {
    const name = freshName();
    await startStore(name).save('settings', { token: 'tok-1' });

    const gets = vi.spyOn(IDBObjectStore.prototype, 'get');
    runPageScript(name);
    const early = takeEarlyStoreRead();
    await early;
    const before = gets.mock.calls.length;
    const storage = encryptedBoxStorage(indexedDbSealedStore(name, early));
    expect(await storage.load('settings')).toEqual({ token: 'tok-1' });
    expect(gets.mock.calls.length).toBe(before);

    // A change after the first read is what the next load finds.
    await storage.save('settings', { token: 'tok-2' });
    expect(await storage.load('settings')).toEqual({ token: 'tok-2' });
    expect(gets.mock.calls.length).toBeGreaterThan(before);
  });

  it('is taken once; a page without the script reads as before', async () => {
    const name = freshName();
    await startStore(name).save('settings', { userid: 4 });
    runPageScript(name);
    expect(takeEarlyStoreRead()).toBeDefined();
    expect(takeEarlyStoreRead()).toBeUndefined();
    const storage = encryptedBoxStorage(indexedDbSealedStore(name, takeEarlyStoreRead()));
    expect(await storage.load('settings')).toEqual({ userid: 4 });
  });
});
