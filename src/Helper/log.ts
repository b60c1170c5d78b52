/**
 * Debug log for developers. Lines are written only in development builds and never shown to users.
 * Callers leave secrets out; as a second guard, anything that looks like a bearer token is masked.
 */

type LogSink = (name: string, message: string) => void;

const consoleSink: LogSink = (name, message) => console.debug(`[${name}] ${message}`);

let sink: LogSink | undefined = import.meta.env.DEV ? consoleSink : undefined;

/** Replaces where log lines go (tests capture them); `undefined` turns logging off. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next;
}

/**
 * Writes a line when logging is on. A message that is costly to make (a reply body described)
 * is passed as a function, so that a build without logging never makes it.
 */
export function log(name: string, message: string | (() => string)): void {
  if (!sink) return;
  sink(name, maskBearer(typeof message === 'function' ? message() : message));
}

const BEARER = /Bearer\s+(?!null\b)[A-Za-z0-9._~+/=-]+/g;

function maskBearer(text: string): string {
  return text.replace(BEARER, 'Bearer [redacted]');
}

/** Keys whose values never reach a log line, at any depth of a logged value. */
const SECRET_KEYS = new Set([
  'password',
  'password_confirmation',
  'token',
  'access_token',
  'authorization',
  'otp',
  'authkey',
  'device_token',
  'fctoken',
]);

/** The value with every secret key left out, for logging request and reply bodies. */
function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      if (!SECRET_KEYS.has(key.toLowerCase())) out[key] = withoutSecrets(inner);
    }
    return out;
  }
  return value;
}

/** A loggable text of a value: JSON for plain data, the value itself for text. */
export function describeForLog(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof FormData) return '[multipart form]';
  try {
    return JSON.stringify(withoutSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}
