import { describe, expect, it } from 'vitest';
import { encryptedBoxStorage, memorySealedStore } from './box_storage';

describe('the sealed box storage', () => {
  it('seals every save under a fresh 12-byte nonce and reads it back', async () => {
    const sealed = memorySealedStore();
    const storage = encryptedBoxStorage(sealed);
    await storage.save('settings', { token: 'tok-1' });
    const first = sealed.sealed.get('settings')!;
    await storage.save('settings', { token: 'tok-1' });
    const second = sealed.sealed.get('settings')!;
    expect(first.iv).toHaveLength(12);
    expect(second.iv).toHaveLength(12);
    // The same entries under the same key: only a new nonce makes the two writes differ.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect(Array.from(first.iv).some((byte) => byte !== 0)).toBe(true);
    expect(await storage.load('settings')).toEqual({ token: 'tok-1' });
  });

  it('keeps a key that cannot be exported, made once and used again', async () => {
    const sealed = memorySealedStore();
    await encryptedBoxStorage(sealed).save('settings', { userid: 4 });
    const key = await sealed.getKey();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
    await encryptedBoxStorage(sealed).save('settings', { userid: 5 });
    expect(await sealed.getKey()).toBe(key);
  });
});
