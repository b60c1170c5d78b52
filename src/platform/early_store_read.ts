/**
 * The store's first read, started by a script at the top of the page (`EARLY_STORE_READ_SCRIPT`):
 * opening IndexedDB is slow on a cold start, and would otherwise begin only once the entry script
 * has been fetched and run, while start-up's first requests wait for the token inside. The script
 * reads the key and the settings box in one transaction and leaves the promise on `window`; the
 * store takes it once.
 *
 * On a first visit it makes the database as the store would, and finds nothing in it.
 */
import { EARLY_READ_GLOBAL } from './store_layout';

/** The open database, and what the first read found when it could read (absent: never written). */
export interface EarlyStoreRead {
  db: IDBDatabase;
  values?: { key: unknown; settings: unknown };
}

function isEarlyRead(value: unknown): value is EarlyStoreRead {
  if (typeof value !== 'object' || value === null) return false;
  if (!('db' in value) || !(value.db instanceof IDBDatabase)) return false;
  return !('values' in value) || (typeof value.values === 'object' && value.values !== null);
}

/** The first script's read, once: later callers (and a page without the script) get undefined. */
export function takeEarlyStoreRead(): Promise<EarlyStoreRead | undefined> | undefined {
  if (typeof window === 'undefined') return undefined;
  const holder = window as unknown as Record<string, unknown>;
  const pending = holder[EARLY_READ_GLOBAL];
  if (!(pending instanceof Promise)) return undefined;
  delete holder[EARLY_READ_GLOBAL];
  return (pending as Promise<unknown>).then(
    (read) => (isEarlyRead(read) ? read : undefined),
    () => undefined,
  );
}
