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

describe('files in the sealed storage', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250]);

  it('reads a file back with its path and type, and keeps no byte of it readable', async () => {
    const sealed = memorySealedStore();
    const storage = encryptedBoxStorage(sealed);
    const marker = 'ABCDE1234F';
    const data = new Blob([bytes, marker], { type: 'image/png' });
    await storage.saveFile('form/kyc/pan', { path: '/dcim/pan card.png', data });

    const stored = new TextDecoder().decode(sealed.sealed.get('form/kyc/pan')!.data);
    expect(stored).not.toContain(marker);
    expect(stored).not.toContain('pan card');
    const read = await storage.loadFile('form/kyc/pan');
    expect(read?.path).toBe('/dcim/pan card.png');
    expect(read?.data.type).toBe('image/png');
    expect(new Uint8Array(await read!.data.arrayBuffer())).toEqual(
      new Uint8Array(await data.arrayBuffer()),
    );
  });

  it('removes a file or a box, and reads nothing where nothing is', async () => {
    const sealed = memorySealedStore();
    const storage = encryptedBoxStorage(sealed);
    await storage.saveFile('picture', { path: 'a.png', data: new Blob([bytes]) });
    await storage.save('drafts', { kept: true });
    await storage.remove('picture');
    await storage.remove('drafts');
    await storage.remove('never-written');
    expect([...sealed.sealed.keys()]).toEqual([]);
    await expect(storage.loadFile('picture')).resolves.toBeUndefined();
    await expect(storage.load('drafts')).resolves.toBeUndefined();
  });
});
