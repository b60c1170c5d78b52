/**
 * Drafts of work under way (a team being built, a form being filled in), kept so that a reload,
 * or the system ending the app, loses none of it. They are sealed like the session: the box
 * "drafts" holds the small records, and each picture is a sealed file of its own, so that a
 * record's write never carries megabytes. Start-up reads none of it: the box is opened by the
 * first screen that asks for a draft.
 *
 * Once the box is open, reads and puts are synchronous on memory; storage is written in idle
 * time, newest state last, and at once when the page is hidden (the app sent to the background,
 * where the system may end it). Logout and the end of a session clear every draft.
 */
import { platform } from '../platform';
import type { BoxEntries, BoxStorage, StoredFile } from '../platform/box_storage';
import { log } from './log';
import { whenIdle } from './when_idle';

const DRAFTS_BOX = 'drafts';
/** The entry of the box that lists the pictures kept, so that a clear finds every one. */
const PICTURES_ENTRY = 'pictures';
/**
 * The largest picture kept: a full-size phone photo (3 to 6 MB) fits. A larger one stays in its
 * form, as picked, but is not kept for a later start.
 */
export const MAX_DRAFT_PICTURE_BYTES = 8 * 1024 * 1024;

interface OpenBox {
  storage: BoxStorage;
  entries: Map<string, unknown>;
  /** Pictures given but not yet stored (null: to be removed), newest per name. */
  pictures: Map<string, StoredFile | null>;
  dirty: boolean;
  cancelIdleWrite: (() => void) | undefined;
}

let opening: { storage: BoxStorage; box: Promise<OpenBox> } | undefined;
let open: OpenBox | undefined;
/** Every write and removal, one after another. */
let queue: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void>): Promise<void> {
  queue = queue
    .then(step)
    .catch((error: unknown) => log('drafts', `write failed: ${String(error)}`));
  return queue;
}

function listed(entries: Map<string, unknown>): string[] {
  const names = entries.get(PICTURES_ENTRY);
  return Array.isArray(names) ? names.filter((name) => typeof name === 'string') : [];
}

let flushOnHide = false;

function watchPageHide(): void {
  if (flushOnHide || typeof document === 'undefined') return;
  flushOnHide = true;
  const flush = () => {
    if (document.visibilityState === 'hidden') void flushDrafts();
  };
  document.addEventListener('visibilitychange', flush);
  window.addEventListener('pagehide', () => void flushDrafts());
}

function loadBox(storage: BoxStorage): Promise<OpenBox> {
  return storage.load(DRAFTS_BOX).then(
    (entries) => newBox(storage, entries),
    (error: unknown) => {
      // A box that cannot be read (another key after a reinstall) holds no draft.
      log('drafts', `reading the drafts failed: ${String(error)}`);
      return newBox(storage, undefined);
    },
  );
}

function newBox(storage: BoxStorage, entries: BoxEntries | undefined): OpenBox {
  return {
    storage,
    entries: new Map(Object.entries(entries ?? {})),
    pictures: new Map(),
    dirty: false,
    cancelIdleWrite: undefined,
  };
}

/** Opens the box "drafts" of the storage in use (once; again after the storage changed). */
export function openDrafts(): Promise<void> {
  const storage = platform.boxStorage;
  if (opening?.storage !== storage) {
    open = undefined;
    const box = loadBox(storage).then((loaded) => {
      if (opening?.box === box) open = loaded;
      return loaded;
    });
    opening = { storage, box };
    watchPageHide();
  }
  return opening.box.then(() => undefined);
}

function writeBox(box: OpenBox): Promise<void> {
  box.cancelIdleWrite?.();
  box.cancelIdleWrite = undefined;
  return enqueue(async () => {
    if (!box.dirty) return;
    box.dirty = false;
    if (box.entries.size === 0) await box.storage.remove(DRAFTS_BOX);
    else await box.storage.save(DRAFTS_BOX, Object.fromEntries(box.entries));
  });
}

function changed(box: OpenBox): void {
  box.dirty = true;
  box.cancelIdleWrite ??= whenIdle(() => {
    box.cancelIdleWrite = undefined;
    void writeBox(box);
  });
}

/** A draft's record; undefined when there is none or the box is not open. */
export function readDraft(key: string): unknown {
  return open?.entries.get(key);
}

/** The keys of the drafts that start with `prefix`, oldest first. */
export function draftKeys(prefix: string): string[] {
  return [...(open?.entries.keys() ?? [])].filter((key) => key.startsWith(prefix));
}

/**
 * Puts a draft's record (undefined removes it). It is read back at once; storage is written in
 * idle time. Without an open box nothing is kept: the caller opens it before its first put.
 */
export function writeDraft(key: string, value: unknown): void {
  const box = open;
  if (!box) return;
  // Put last: `draftKeys` lists the drafts in the order of their last change.
  box.entries.delete(key);
  if (value !== undefined) box.entries.set(key, value);
  changed(box);
}

/** Writes every change made so far now; resolves when it is in storage. */
export function flushDrafts(): Promise<void> {
  return open ? writeBox(open) : queue;
}

/** A kept picture, or undefined when there is none. */
export async function readDraftPicture(name: string): Promise<StoredFile | undefined> {
  await openDrafts();
  const box = open;
  if (!box) return undefined;
  if (box.pictures.has(name)) return box.pictures.get(name) ?? undefined;
  if (!listed(box.entries).includes(name)) return undefined;
  return box.storage.loadFile(name).catch((error: unknown) => {
    log('drafts', `reading a picture failed: ${String(error)}`);
    return undefined;
  });
}

/**
 * Keeps a picture under `name` (undefined removes it). A picture over the size bound removes
 * the one kept before and is not kept itself. Written at once, in the background.
 */
export function writeDraftPicture(name: string, picture: StoredFile | undefined): void {
  const box = open;
  if (!box) return;
  let kept = picture;
  if (kept && kept.data.size > MAX_DRAFT_PICTURE_BYTES) {
    log('drafts', `picture not kept: ${kept.data.size} bytes`);
    kept = undefined;
  }
  box.pictures.set(name, kept ?? null);
  const names = listed(box.entries);
  if (kept && !names.includes(name)) {
    // Listed before it is stored, so that a clear never misses a stored picture.
    box.entries.set(PICTURES_ENTRY, [...names, name]);
    box.dirty = true;
    void writeBox(box);
  }
  void enqueue(async () => {
    if (!box.pictures.has(name)) return;
    const newest = box.pictures.get(name);
    if (newest) await box.storage.saveFile(name, newest);
    else await box.storage.remove(name);
    // A newer picture given while this one was written is written by its own step.
    if (box.pictures.get(name) === newest) box.pictures.delete(name);
  });
  if (!kept && names.includes(name)) {
    const rest = names.filter((other) => other !== name);
    if (rest.length > 0) box.entries.set(PICTURES_ENTRY, rest);
    else box.entries.delete(PICTURES_ENTRY);
    changed(box);
  }
}

/**
 * Removes every draft and picture, from memory at once and from storage after the writes under
 * way (logout, the session's end). The box is empty from then on.
 */
export function clearDrafts(): Promise<void> {
  const storage = platform.boxStorage;
  const before = opening?.storage === storage ? opening.box : loadBox(storage);
  if (open) {
    open.dirty = false;
    open.cancelIdleWrite?.();
    open.cancelIdleWrite = undefined;
  }
  open = undefined;
  const inFlight = queue;
  const box: Promise<OpenBox> = before.then(async (old) => {
    old.dirty = false;
    old.cancelIdleWrite?.();
    const names = new Set([...listed(old.entries), ...old.pictures.keys()]);
    old.pictures.clear();
    await inFlight;
    for (const name of names) {
      await storage.remove(name).catch((error: unknown) => log('drafts', String(error)));
    }
    await storage.remove(DRAFTS_BOX).catch((error: unknown) => log('drafts', String(error)));
    const empty = newBox(storage, undefined);
    if (opening?.box === box) open = empty;
    return empty;
  });
  opening = { storage, box };
  queue = box.then(() => undefined);
  return queue;
}
