/** Calls the operator routes of a running service. */
import { readFileSync } from 'node:fs';
import { defaultSettings } from '../config';
import { OPERATOR_KEY_HEADER } from '../operator/guard';
import { operatorKeyPath } from '../operator/key';

export class AdminError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdminError';
  }
}

export interface OperatorClient {
  get: (path: string) => Promise<unknown>;
  post: (path: string, body?: unknown) => Promise<unknown>;
}

interface ClientSettings {
  baseUrl: string;
  key: string;
}

type Env = Record<string, string | undefined>;

const present = (value: string | undefined) =>
  value !== undefined && value.trim() !== '' ? value.trim() : null;

/** The service's address: TORVIK_ADMIN_URL, or the API port and host of the settings. */
export function adminBaseUrl(env: Env): string {
  const explicit = present(env.TORVIK_ADMIN_URL);
  if (explicit !== null) return explicit.replace(/\/+$/, '');
  const host = present(env.TORVIK_HOST) ?? defaultSettings.host;
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const port = present(env.TORVIK_API_PORT) ?? String(defaultSettings.apiPort);
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** The operator key: TORVIK_OPERATOR_KEY, or the file the service wrote beside its database. */
export function adminKey(
  env: Env,
  readFile = (file: string) => readFileSync(file, 'utf8'),
): string {
  const explicit = present(env.TORVIK_OPERATOR_KEY);
  if (explicit !== null) return explicit;
  const file = operatorKeyPath(present(env.TORVIK_DB) ?? defaultSettings.dbPath);
  if (file === null) {
    throw new AdminError(
      'A service on ":memory:" keeps its key in memory: set TORVIK_OPERATOR_KEY.',
    );
  }
  try {
    return readFile(file).trim();
  } catch {
    throw new AdminError(
      `No operator key: set TORVIK_OPERATOR_KEY or start the service (it writes ${file}).`,
    );
  }
}

export function createOperatorClient(
  { baseUrl, key }: ClientSettings,
  fetchImpl: typeof fetch = fetch,
): OperatorClient {
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    let response: Response;
    try {
      response = await fetchImpl(`${baseUrl}/operator${path}`, {
        method,
        headers: {
          [OPERATOR_KEY_HEADER]: key,
          ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
        },
        body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      });
    } catch {
      throw new AdminError(`The service does not answer at ${baseUrl}.`);
    }
    const text = await response.text();
    let json: unknown = null;
    try {
      json = text === '' ? null : JSON.parse(text);
    } catch {
      throw new AdminError(`The service answered ${response.status} with a body that is not JSON.`);
    }
    if (!response.ok) {
      const message =
        json !== null && typeof json === 'object' && 'message' in json
          ? String(json.message)
          : `status ${response.status}`;
      throw new AdminError(`${response.status}: ${message}`);
    }
    return json;
  };
  return {
    get: (path) => call('GET', path),
    post: (path, body) => call('POST', path, body),
  };
}
