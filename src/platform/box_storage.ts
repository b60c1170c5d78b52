/**
 * Persistence of the local store's boxes and kept files, encrypted at rest.
 *
 * Each box is written as one AES-GCM sealed JSON document, and each file as one sealed document
 * of its own, under a key that is generated on the
 * device and cannot be exported: the key object itself lives in IndexedDB, so the sealed box and
 * the key are useless outside this origin's crypto engine, and no stored byte holds the plain text.
 */
import { takeEarlyStoreRead, type EarlyStoreRead } from './early_store_read';
import {
  BOXES_STORE,
  KEYS_STORE,
  KEY_ID,
  OBJECT_STORES,
  SETTINGS_BOX,
  STORE_DB_NAME,
  STORE_DB_VERSION,
} from './store_layout';

export type BoxEntries = Record<string, unknown>;

/** A file kept whole (a picture): where it came from, and its bytes with their type. */
export interface StoredFile {
  path: string;
  data: Blob;
}

export interface BoxStorage {
  /** The entries of a box, or undefined when it was never written. */
  load(box: string): Promise<BoxEntries | undefined>;
  save(box: string, entries: BoxEntries): Promise<void>;
  /** Removes a box or a file by its name; nothing when there is none. */
  remove(name: string): Promise<void>;
  /** A file kept under `name` (names are shared with the boxes), or undefined when none is. */
  loadFile(name: string): Promise<StoredFile | undefined>;
  saveFile(name: string, file: StoredFile): Promise<void>;
}

/** Where the sealed bytes and the key are kept. */
interface SealedStore {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  getSealed(box: string): Promise<SealedBox | undefined>;
  putSealed(box: string, sealed: SealedBox): Promise<void>;
  deleteSealed(box: string): Promise<void>;
  /**
   * Makes and keeps a new key, for stores that keep key bytes rather than key objects; without
   * it a non-exportable key is generated and handed to `putKey`.
   */
  createKey?(subtle: SubtleCrypto): Promise<CryptoKey>;
}

interface SealedBox {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const ALGORITHM = { name: 'AES-GCM', length: 256 } as const;

export function encryptedBoxStorage(store: SealedStore, subtle: SubtleCrypto = crypto.subtle) {
  let keyPromise: Promise<CryptoKey> | undefined;

  function key(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await store.getKey();
      if (existing) return existing;
      if (store.createKey) return store.createKey(subtle);
      const created = await subtle.generateKey(ALGORITHM, false, ['encrypt', 'decrypt']);
      await store.putKey(created);
      return created;
    })();
    return keyPromise;
  }

  async function open(name: string): Promise<ArrayBuffer | undefined> {
    // The box and the key are read side by side: start-up waits for this before anything.
    const [sealed, boxKey] = await Promise.all([store.getSealed(name), key()]);
    if (!sealed) return undefined;
    return subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      boxKey,
      sealed.data,
    );
  }

  async function seal(name: string, plain: Uint8Array<ArrayBuffer>): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), plain);
    await store.putSealed(name, { iv, data });
  }

  const storage: BoxStorage = {
    async load(box) {
      const plain = await open(box);
      if (!plain) return undefined;
      const entries: unknown = JSON.parse(new TextDecoder().decode(plain));
      if (!entries || typeof entries !== 'object' || Array.isArray(entries)) return undefined;
      return entries as BoxEntries;
    },
    save: (box, entries) => seal(box, new TextEncoder().encode(JSON.stringify(entries))),
    remove: (name) => store.deleteSealed(name),
    // The file format comes when a file is first kept or read: start-up reads no file.
    async loadFile(name) {
      const [plain, { fileOf }] = await Promise.all([open(name), import('./sealed_file')]);
      return plain ? fileOf(plain) : undefined;
    },
    async saveFile(name, file) {
      const { fileDocument } = await import('./sealed_file');
      await seal(name, await fileDocument(file));
    },
  };
  return storage;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(dbName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName, STORE_DB_VERSION);
    open.onupgradeneeded = () => {
      for (const name of OBJECT_STORES) open.result.createObjectStore(name);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
  });
}

/**
 * Sealed boxes and their key in this origin's IndexedDB. With `early` (the page's first read),
 * the database it opened is used, and the first read of each value it found is answered from it.
 */
export function indexedDbSealedStore(
  dbName = STORE_DB_NAME,
  early?: Promise<EarlyStoreRead | undefined>,
): SealedStore {
  let dbPromise: Promise<IDBDatabase> | undefined;
  /** Values the first read found, by store and id, until they are read or written. */
  const firstValues = new Map<string, unknown>();
  const slot = (storeName: string, id: string) => `${storeName}/${id}`;

  function db(): Promise<IDBDatabase> {
    dbPromise ??= (early ?? Promise.resolve(undefined)).then((read) => {
      if (!read) return openDatabase(dbName);
      if (read.values) {
        firstValues.set(slot(KEYS_STORE, KEY_ID), read.values.key);
        firstValues.set(slot(BOXES_STORE, SETTINGS_BOX), read.values.settings);
      }
      return read.db;
    });
    return dbPromise;
  }

  async function get<T>(storeName: string, id: string): Promise<T | undefined> {
    const database = await db();
    const key = slot(storeName, id);
    if (firstValues.has(key)) {
      const value = firstValues.get(key);
      firstValues.delete(key);
      return value as T | undefined;
    }
    const tx = database.transaction(storeName, 'readonly');
    return (await request(tx.objectStore(storeName).get(id))) as T | undefined;
  }

  async function put(storeName: string, id: string, value: unknown): Promise<void> {
    const database = await db();
    firstValues.delete(slot(storeName, id));
    const tx = database.transaction(storeName, 'readwrite');
    await request(tx.objectStore(storeName).put(value, id));
  }

  async function remove(storeName: string, id: string): Promise<void> {
    const database = await db();
    firstValues.delete(slot(storeName, id));
    const tx = database.transaction(storeName, 'readwrite');
    await request(tx.objectStore(storeName).delete(id));
  }

  return {
    getKey: () => get<CryptoKey>(KEYS_STORE, KEY_ID),
    putKey: (key) => put(KEYS_STORE, KEY_ID, key),
    getSealed: (box) => get<SealedBox>(BOXES_STORE, box),
    putSealed: (box, sealed) => put(BOXES_STORE, box, sealed),
    deleteSealed: (box) => remove(BOXES_STORE, box),
  };
}

export function webBoxStorage(): BoxStorage {
  return encryptedBoxStorage(indexedDbSealedStore(STORE_DB_NAME, takeEarlyStoreRead()));
}

/** The part of a secure-storage plugin the key needs: text values under names. */
export interface SecureTextStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
}

const SECURE_KEY_NAME = 'torvik-box-key';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The sealed boxes in `boxes`, their key in the phone's secure storage (on Android sealed by a
 * key of the Android keystore). The key bytes leave the secure storage only to be imported as a
 * key object that cannot be exported, and are wiped from memory at once.
 */
export function secureKeySealedStore(secure: SecureTextStore, boxes: SealedStore): SealedStore {
  async function importKey(subtle: SubtleCrypto, bytes: Uint8Array<ArrayBuffer>) {
    try {
      return await subtle.importKey('raw', bytes, ALGORITHM, false, ['encrypt', 'decrypt']);
    } finally {
      bytes.fill(0);
    }
  }
  return {
    async getKey() {
      const stored = await secure.getItem(SECURE_KEY_NAME);
      return stored === null ? undefined : importKey(crypto.subtle, fromBase64(stored));
    },
    putKey() {
      return Promise.reject(new Error('this store makes its keys itself'));
    },
    async createKey(subtle) {
      const bytes = crypto.getRandomValues(new Uint8Array(ALGORITHM.length / 8));
      await secure.setItem(SECURE_KEY_NAME, toBase64(bytes));
      return importKey(subtle, bytes);
    },
    getSealed: (box) => boxes.getSealed(box),
    putSealed: (box, sealed) => boxes.putSealed(box, sealed),
    deleteSealed: (box) => boxes.deleteSealed(box),
  };
}

/** On a phone: the sealed boxes in the WebView's IndexedDB (private to the app), the key in the
 * secure storage. */
export function nativeBoxStorage(secure: SecureTextStore): BoxStorage {
  return encryptedBoxStorage(
    secureKeySealedStore(secure, indexedDbSealedStore(STORE_DB_NAME, takeEarlyStoreRead())),
  );
}

/** Sealed boxes kept in memory, for tests that look at what would be written. */
export function memorySealedStore(): SealedStore & { sealed: Map<string, SealedBox> } {
  let storedKey: CryptoKey | undefined;
  const sealed = new Map<string, SealedBox>();
  return {
    sealed,
    getKey: async () => storedKey,
    putKey: async (key) => {
      storedKey = key;
    },
    getSealed: async (box) => sealed.get(box),
    putSealed: async (box, value) => {
      sealed.set(box, value);
    },
    deleteSealed: async (box) => {
      sealed.delete(box);
    },
  };
}
