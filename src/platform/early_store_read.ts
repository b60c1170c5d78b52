/**
 * The store's first read, started by a script at the top of the page: opening IndexedDB is slow
 * on a cold start, and would otherwise begin only once the entry script has been fetched and run,
 * while start-up's first requests wait for the token inside. The script reads the key and the
 * settings box in one transaction and leaves the promise on `window`; the store takes it once.
 *
 * On a first visit it makes the database as the store would, and finds nothing in it.
 */
import {
  BOXES_STORE,
  EARLY_READ_GLOBAL,
  KEYS_STORE,
  KEY_ID,
  OBJECT_STORES,
  SETTINGS_BOX,
  STORE_DB_NAME,
  STORE_DB_VERSION,
} from './store_layout';

/** The open database, and what the first read found when it could read (absent: never written). */
export interface EarlyStoreRead {
  db: IDBDatabase;
  values?: { key: unknown; settings: unknown };
}

/**
 * The page's first script, as text: the build puts it at the top of the page's head, before any
 * style sheet (a script waits for the style sheets above it), and allows it in the script policy
 * by its hash. Any failure leaves the read to the store.
 */
export const earlyStoreReadScript = (dbName: string) =>
  '(function(){try{' +
  `var o=indexedDB.open(${JSON.stringify(dbName)},${STORE_DB_VERSION});` +
  `window[${JSON.stringify(EARLY_READ_GLOBAL)}]=new Promise(function(done){` +
  `o.onupgradeneeded=function(){${JSON.stringify(OBJECT_STORES)}.forEach(function(n){o.result.createObjectStore(n)})};` +
  'o.onerror=function(){done(undefined)};' +
  'o.onblocked=function(){done(undefined)};' +
  'o.onsuccess=function(){var db=o.result;try{' +
  `var t=db.transaction([${JSON.stringify(KEYS_STORE)},${JSON.stringify(BOXES_STORE)}],"readonly");` +
  `var k=t.objectStore(${JSON.stringify(KEYS_STORE)}).get(${JSON.stringify(KEY_ID)});` +
  `var s=t.objectStore(${JSON.stringify(BOXES_STORE)}).get(${JSON.stringify(SETTINGS_BOX)});` +
  't.oncomplete=function(){done({db:db,values:{key:k.result,settings:s.result}})};' +
  't.onabort=function(){done({db:db})}' +
  '}catch(e){done({db:db})}}' +
  '})}catch(e){}})()';

export const EARLY_STORE_READ_SCRIPT = earlyStoreReadScript(STORE_DB_NAME);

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
