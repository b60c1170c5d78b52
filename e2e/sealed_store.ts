/**
 * What the app keeps in the browser, read from the page as a journey checks it: the sealed boxes
 * opened with the page's own key (which cannot leave the page), and every stored byte searched
 * for a text kept in clear.
 */
import type { Page } from '@playwright/test';

/** The entries of a sealed box, or null when the box is not stored. */
export function sealedBox(page: Page, box: string): Promise<Record<string, unknown> | null> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('torvik-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('no store'));
    });
    const get = (store: string, id: string) =>
      new Promise<unknown>((resolve, reject) => {
        const read = db.transaction(store).objectStore(store).get(id);
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error ?? new Error('no read'));
      });
    try {
      const key = (await get('keys', 'box-key')) as CryptoKey | undefined;
      const sealed = (await get('boxes', name)) as
        { iv: Uint8Array; data: ArrayBuffer } | undefined;
      if (!key || !sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        key,
        sealed.data,
      );
      return JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>;
    } finally {
      db.close();
    }
  }, box);
}

/** The names of the records in the store of sealed boxes and files. */
export function sealedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('torvik-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('no store'));
    });
    try {
      return await new Promise<string[]>((resolve, reject) => {
        const read = db.transaction('boxes').objectStore('boxes').getAllKeys();
        read.onsuccess = () => resolve(read.result.map(String));
        read.onerror = () => reject(read.error ?? new Error('no read'));
      });
    } finally {
      db.close();
    }
  });
}

/**
 * Whether any of `texts` is stored readable: in local or session storage, or in any value of any
 * IndexedDB database, bytes read as text.
 */
export function storedInClear(page: Page, texts: readonly string[]): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const found = new Set<string>();
    const look = (text: string) => {
      for (const item of wanted) if (text.includes(item)) found.add(item);
    };
    const visit = (value: unknown): void => {
      if (typeof value === 'string') look(value);
      else if (value instanceof ArrayBuffer) look(new TextDecoder('latin1').decode(value));
      else if (ArrayBuffer.isView(value)) {
        look(new TextDecoder('latin1').decode(new Uint8Array(value.buffer)));
      } else if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') Object.values(value).forEach(visit);
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        look(key);
        look(storage.getItem(key) ?? '');
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('no database'));
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const read = db.transaction(storeName).objectStore(storeName).getAll();
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error ?? new Error('no read'));
        });
        visit(values);
      }
      db.close();
    }
    return [...found];
  }, texts);
}
