/**
 * Where the local store lives in this origin's IndexedDB: shared by the store itself and by the
 * page's first script, which starts reading it while the app's files load.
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
