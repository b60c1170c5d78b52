/**
 * Where the local store lives in this origin's IndexedDB, and the page's first script, which
 * starts reading it while the app's files load (see early_store_read.ts). The build reads this
 * module too, so it imports nothing.
 */
export const STORE_DB_NAME = 'torvik-store';
export const STORE_DB_VERSION = 1;
/** The object store that holds the key of the sealed boxes. */
export const KEYS_STORE = 'keys';
/** The object store that holds the sealed boxes, one document per box. */
export const BOXES_STORE = 'boxes';
/** The object stores the database is made with. */
export const OBJECT_STORES = [KEYS_STORE, BOXES_STORE] as const;
export const KEY_ID = 'box-key';
/** The box start-up opens: the token, the user id, the push token, the version name. */
export const SETTINGS_BOX = 'settings';
/** The name on `window` of the first script's read (a promise), until the store takes it. */
export const EARLY_READ_GLOBAL = 'torvikEarlyStoreRead';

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
