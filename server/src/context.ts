import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { defaultSettings, type Settings } from './config';
import { openDatabase, type Db } from './db/database';
import { migrate } from './db/migrations';
import { resolveOperatorKey } from './operator/key';
import { checkSealKey, loadSealKey, sealKeyPath } from './sealing/seal_key';
import { makeSealer, type Sealer } from './sealing/sealer';
import { sealWaitingKycNumbers } from './wallet/kyc_numbers';
import { measureUnsizedUploads } from './wallet/unsized_uploads';

/** What the API and the one-time-code stand-in share: one database, the settings, the clock. */
export interface ServiceContext {
  db: Db;
  settings: Settings;
  now: () => Date;
  /** the folder uploads go under */
  dataDir: string;
  /** the key every operator call must carry; never logged */
  operatorKey: string;
  /** seals the KYC numbers at rest, with the key kept beside the database */
  sealer: Sealer;
  /**
   * Where clients reach the API: picture and page links in replies start with it, never with
   * the request's Host header. Without a setting, see `defaultPublicUrl` (the port is known once
   * listening).
   */
  publicUrl: string;
  /** hands a code to the user; the stand-in for an SMS is a line on the service console */
  deliverOtp: (internationalNumber: string, code: string) => void;
  /** reports a fault of the service itself; never reaches a client */
  logError: (message: string, error: unknown) => void;
  close: () => void;
}

export interface ContextOptions {
  /** the database file; defaults to the settings' one */
  dbPath?: string;
  /** overrides of the default settings (the environment is not read here) */
  settings?: Partial<Settings>;
  now?: () => Date;
  deliverOtp?: ServiceContext['deliverOtp'];
  logError?: ServiceContext['logError'];
}

const printOtp: ServiceContext['deliverOtp'] = (internationalNumber, code) => {
  console.log(`[otp] code for ${internationalNumber}: ${code}`);
};

const printError: ServiceContext['logError'] = (message, error) => {
  console.error(`[error] ${message}`, error);
};

/** Addresses that a browser on this machine reaches as `localhost`. */
const THIS_MACHINE = /^(localhost|127(\.\d{1,3}){3}|::1|0\.0\.0\.0|::)$/;

/**
 * Where clients reach the API without a public address setting: `localhost` for an address of
 * this machine, the name the app's default API base URL uses (its Content Security Policy allows
 * pictures from that host only), else the listening address.
 */
export function defaultPublicUrl(host: string, port: number): string {
  if (THIS_MACHINE.test(host)) return `http://localhost:${port}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * The folder of uploaded files: the setting, else the database file's folder; an in-memory
 * database gets a temporary folder of its own, removed when the context closes.
 */
function dataFolder(settings: Settings, dbPath: string): { dir: string; temporary: boolean } {
  if (settings.dataDir !== null) return { dir: resolve(settings.dataDir), temporary: false };
  if (dbPath === ':memory:') {
    return { dir: mkdtempSync(join(tmpdir(), 'torvik-data-')), temporary: true };
  }
  return { dir: dirname(resolve(dbPath)), temporary: false };
}

/**
 * Opens the database and brings its schema up to date. The demo data is not part of it: the
 * seed (`seededContext` in `seed.ts`) reaches the areas that work on a context.
 */
export function createContext(options: ContextOptions = {}): ServiceContext {
  const settings: Settings = { ...defaultSettings, ...options.settings };
  const now = options.now ?? (() => new Date());
  const dbPath = options.dbPath ?? settings.dbPath;
  const db = openDatabase(dbPath);
  let operatorKey: string;
  let sealer: Sealer;
  try {
    migrate(db);
    sealer = makeSealer(loadSealKey(dbPath));
    checkSealKey(db, sealer, sealKeyPath(dbPath));
    sealWaitingKycNumbers(db, sealer);
    operatorKey = resolveOperatorKey(settings.operatorKey, dbPath);
  } catch (error) {
    db.close();
    throw error;
  }
  const data = dataFolder(settings, dbPath);
  measureUnsizedUploads(db, data.dir);
  return {
    db,
    settings,
    now,
    dataDir: data.dir,
    operatorKey,
    sealer,
    publicUrl: settings.publicUrl ?? defaultPublicUrl(settings.host, settings.apiPort),
    deliverOtp: options.deliverOtp ?? printOtp,
    logError: options.logError ?? printError,
    close: () => {
      if (db.open) db.close();
      if (data.temporary) rmSync(data.dir, { recursive: true, force: true });
    },
  };
}
