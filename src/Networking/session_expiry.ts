/**
 * A session the service has ended. A request sent with a stored token that the service answers
 * with 401 means the token is no longer good (a password reset signs the account out
 * everywhere; tokens expire). The session then ends once, as a logout does: the store is
 * cleared here, and what the user sees is set by the app shell through `onSessionEnd`.
 */
import { HiveHelper } from '../Helper/hive_helper';

/** Signing in and the account requests: a 401 there is a refusal of what was typed. */
const ACCOUNT_PATHS = new Set(['/login', '/register', '/register-fake', '/reset/password']);

/** Told `true` for a session that ended before it was set. */
type EndHandler = (endedBefore: boolean) => void;

let endHandler: EndHandler | undefined;
/** A session that ended before anything could say so (at start-up, before the app shell). */
let endedUnheard = false;
/** The failures that a refused session caused; the screens leave them to the session's end. */
const refusedSessions = new WeakSet<object>();

/**
 * Sets what the app does when the session ends (`undefined`: nothing but the cleared store). A
 * session that ended while no handler was set is told to the next handler at once.
 */
export function onSessionEnd(handler: EndHandler | undefined): void {
  endHandler = handler;
  if (handler && endedUnheard) {
    endedUnheard = false;
    handler(true);
  }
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
  // The drafts (the KYC numbers and pictures among them) go with the session; their module
  // comes with the first screen that keeps one, not with start-up.
  void import('../Helper/drafts').then(
    ({ clearDrafts }) => clearDrafts(),
    () => undefined,
  );
  if (endHandler) endHandler(false);
  else endedUnheard = true;
}

/** Whether a failure is a signed-in request that the service refused: the session's end speaks for it. */
export function refusedTheSession(thrown: unknown): boolean {
  return typeof thrown === 'object' && thrown !== null && refusedSessions.has(thrown);
}
