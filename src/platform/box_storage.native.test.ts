/*
 * Checks the store that keeps its key as text in secure storage and its sealed boxes elsewhere,
 * using in-memory versions of both. Sharing the two between storages stands for a restart; sharing
 * only the boxes stands for a lost key.
 */
import { describe, expect, it } from 'vitest';
import { encryptedBoxStorage, memorySealedStore, secureKeySealedStore } from './box_storage';
import type { SecureTextStore } from './box_storage';

/**
 * A missing name gives null, which `getKey` turns into undefined, so that a key is created.
 */
function memorySecureStore(): SecureTextStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (name) => items.get(name) ?? null,
    setItem: async (name, value) => {
      items.set(name, value);
    },
  };
}

describe('the box key in the secure storage', () => {
  it('makes a 256-bit key once, keeps only its bytes there, and reads the box back after a restart', async () => {
    const secure = memorySecureStore();
    const boxes = memorySealedStore();
    await encryptedBoxStorage(secureKeySealedStore(secure, boxes)).save('settings', { userid: 7 });

    expect([...secure.items.keys()]).toEqual(['torvik-box-key']);
    const keyText = secure.items.get('torvik-box-key')!;
    // 256 bits are 32 bytes once the base64 is undone.
    expect(atob(keyText)).toHaveLength(32);
    // Nothing readable in the sealed box, and no key object beside it.
    const sealed = boxes.sealed.get('settings')!;
    expect(new TextDecoder().decode(sealed.data)).not.toContain('userid');
    expect(await boxes.getKey()).toBeUndefined();

    // A new storage has no key promise cached, so it must import the key from the stored text.
    const restarted = encryptedBoxStorage(secureKeySealedStore(secure, boxes));
    await expect(restarted.load('settings')).resolves.toEqual({ userid: 7 });
    expect(secure.items.get('torvik-box-key')).toBe(keyText);
  });

  it('imports the key so that it cannot be exported', async () => {
    const secure = memorySecureStore();
    const store = secureKeySealedStore(secure, memorySealedStore());
    await encryptedBoxStorage(store).save('settings', {});
    const key = await store.getKey();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('cannot open the box with another key', async () => {
    const boxes = memorySealedStore();
    await encryptedBoxStorage(secureKeySealedStore(memorySecureStore(), boxes)).save('settings', {
      token: 't',
    });
    // The empty secure store makes `load` create a different key, and AES-GCM's authentication
    // check then rejects the decryption.
    const other = encryptedBoxStorage(secureKeySealedStore(memorySecureStore(), boxes));
    await expect(other.load('settings')).rejects.toThrow();
  });
});
