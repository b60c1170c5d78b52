/**
 * A session the service has ended. A request sent with a stored token that the service answers
 * with 401 means the token is no longer good (a password reset signs the account out
 * everywhere; tokens expire). The session then ends once, as a logout does: the store is
 * cleared here, and what the user sees is set by the app shell through `onSessionEnd`.
 */
import { HiveHelper } from '../Helper/hive_helper';

/** Signing in and the account requests: a 401 there is a refusal of what was typed. */
const ACCOUNT_PATHS = new Set(['/login', '/register', '/register-fake', '/reset/password']);

let endHandler: (() => void) | undefined;
/** The failures that a refused session caused; the screens leave them to the session's end. */
const refusedSessions = new WeakSet<object>();

/** Sets what the app does when the session ends (`undefined`: nothing but the cleared store). */
export function onSessionEnd(handler: (() => void) | undefined): void {
  endHandler = handler;
}

/** Whether a 401 of this request means the session has ended. */
export function isSignedInRequest(
  path: string,
  sentToken: string | undefined,
): sentToken is string {
  return sentToken !== undefined && !ACCOUNT_PATHS.has(path.split('?')[0] ?? '');
}

/**
 * A signed-in request sent with `sentToken` was answered 401 and fails with `thrown`. Only the
 * first such failure while that token is still the stored one ends the session: requests that
 * fail together, or arrive after a new login stored another token, change nothing more.
 */
export function sessionRefused(sentToken: string, thrown: object): void {
  refusedSessions.add(thrown);
  const store = new HiveHelper();
  if (store.getToken() !== sentToken) return;
  store.clearAll();
  endHandler?.();
}

/** Whether a failure is a signed-in request that the service refused: the session's end speaks for it. */
export function refusedTheSession(thrown: unknown): boolean {
  return typeof thrown === 'object' && thrown !== null && refusedSessions.has(thrown);
}
