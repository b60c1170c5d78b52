/*
 * Drives `HiveHelper` over an encrypted storage whose sealed data sits in memory. The open box
 * belongs to the module, not to an instance, so each test opens a new one first and any
 * `HiveHelper` made afterwards reads the same state. A restart is imitated by opening the box
 * again from the same sealed data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { encryptedBoxStorage, memorySealedStore } from '../platform/box_storage';
import { HiveHelper } from './hive_helper';

const TOKEN = 'tok_8f3a9c1e5b7d2f40';

async function restart(sealed: ReturnType<typeof memorySealedStore>) {
  // Must come before the box is opened again: opening replaces the entries with what storage
  // holds, so a put still being written would be lost.
  await HiveHelper.flush();
  await HiveHelper.openBoxes(encryptedBoxStorage(sealed));
  return new HiveHelper();
}

describe('HiveHelper', () => {
  let sealed: ReturnType<typeof memorySealedStore>;

  beforeEach(async () => {
    sealed = memorySealedStore();
    await HiveHelper.openBoxes(encryptedBoxStorage(sealed));
  });

  it('makes a put visible at once and keeps it across a restart', async () => {
    const store = new HiveHelper();
    store.saveToken(TOKEN);
    store.saveUserid(42);
    store.saveFctoken('push-1');
    store.saveVersion('1.0.0');
    expect(store.getToken()).toBe(TOKEN);

    const again = await restart(sealed);
    expect([again.getToken(), again.getUserid(), again.getFcToken(), again.getVersion()]).toEqual([
      TOKEN,
      42,
      'push-1',
      '1.0.0',
    ]);
  });

  it('keeps no readable token in what it writes', async () => {
    new HiveHelper().saveToken(TOKEN);
    await HiveHelper.flush();
    const bytes = new Uint8Array(sealed.sealed.get('settings')!.data);
    // latin1 turns every byte into a character, so a token stored as plain ASCII would show up
    // here.
    expect(new TextDecoder('latin1').decode(bytes)).not.toContain(TOKEN);
  });

  it('clearAll removes every key, also after a restart; absent puts read back absent', async () => {
    const store = new HiveHelper();
    store.saveToken(TOKEN);
    store.saveFctoken('push-1');
    store.clearAll();
    expect(store.getToken()).toBeUndefined();
    expect(store.getFcToken()).toBeUndefined();
    store.saveUserid(5);
    // Putting `undefined` deletes the key, so the 5 saved just before must not come back after the
    // restart.
    store.saveUserid(undefined);
    const again = await restart(sealed);
    expect([again.getToken(), again.getUserid(), again.getFcToken()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('an empty token is still a stored token', () => {
    new HiveHelper().saveToken('');
    expect(new HiveHelper().getToken()).toBe('');
  });
});
