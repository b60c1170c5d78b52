import type { BoxEntries, BoxStorage } from '../platform/box_storage';
import { SETTINGS_BOX } from '../platform/store_layout';
import { log } from './log';

/**
 * The app's persistent local state: the box "settings" with the login token, the user id, the
 * push token and the app's version name. After `openBoxes` every access is synchronous on the
 * in-memory box; each change is written to storage in the background, newest state last.
 */

const BOX_NAME = SETTINGS_BOX;

interface OpenBox {
  entries: Map<string, unknown>;
  storage: BoxStorage;
  writing: Promise<void> | undefined;
  dirty: boolean;
}

let open: OpenBox | undefined;

function box(): OpenBox {
  if (!open) throw new Error(`box "${BOX_NAME}" is not open`);
  return open;
}

function snapshot(current: OpenBox): BoxEntries {
  return Object.fromEntries(current.entries);
}

function scheduleWrite(current: OpenBox): void {
  current.dirty = true;
  if (current.writing) return;
  current.writing = (async () => {
    while (current.dirty) {
      current.dirty = false;
      try {
        await current.storage.save(BOX_NAME, snapshot(current));
      } catch (error) {
        log('store', `writing the box failed: ${String(error)}`);
      }
    }
    current.writing = undefined;
  })();
}

function put(key: string, value: unknown): void {
  const current = box();
  if (value === undefined || value === null) current.entries.delete(key);
  else current.entries.set(key, value);
  scheduleWrite(current);
}

function get<T>(key: string, type: 'string' | 'number'): T | undefined {
  const value = box().entries.get(key);
  if (value === undefined) return undefined;
  if (typeof value !== type) throw new TypeError(`"${key}" does not hold a ${type}`);
  return value as T;
}

export class HiveHelper {
  readonly boxName = BOX_NAME;

  /** Opens the box "settings" from storage; called once at start-up before the first screen. */
  static async openBoxes(storage: BoxStorage): Promise<void> {
    const stored = await storage.load(BOX_NAME);
    open = {
      entries: new Map(Object.entries(stored ?? {})),
      storage,
      writing: undefined,
      dirty: false,
    };
  }

  /** Resolves when every change made so far is in storage. */
  static async flush(): Promise<void> {
    while (open?.writing) await open.writing;
  }

  saveToken(token: string | undefined): void {
    put('token', token);
  }

  getToken(): string | undefined {
    return get<string>('token', 'string');
  }

  saveUserid(userid: number | undefined): void {
    put('userid', userid);
  }

  getUserid(): number | undefined {
    return get<number>('userid', 'number');
  }

  saveFctoken(fctoken: string | undefined): void {
    put('fctoken', fctoken);
  }

  getFcToken(): string | undefined {
    return get<string>('fctoken', 'string');
  }

  saveVersion(version: string): void {
    put('version', version);
  }

  getVersion(): string | undefined {
    return get<string>('version', 'string');
  }

  clearAll(): void {
    const current = box();
    current.entries.clear();
    scheduleWrite(current);
  }
}
