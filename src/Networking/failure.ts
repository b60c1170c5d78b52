import { ApiReply, failureStatus, NoReply } from './api_client';
import { refusedTheSession } from './session_expiry';

function messageIn(body: unknown): string | undefined {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  return undefined;
}

/**
 * The "message" that a failed request carries: from the thrown reply of a GET or the thrown
 * body of a POST. Transport and reading errors carry none, so callers show their fallback text.
 */
export function failureMessage(thrown: unknown): string | undefined {
  if (thrown instanceof Error) return undefined;
  if (thrown instanceof ApiReply) return messageIn(thrown.data);
  return messageIn(thrown);
}

/** The body that a failed request carries, if any (the thrown body of a POST, a GET's reply body). */
export function failureBody(thrown: unknown): unknown {
  if (thrown instanceof Error) return undefined;
  if (thrown instanceof ApiReply) return thrown.data;
  return thrown;
}

/** What a failed action tells the user when the service gave no sentence for it. */
const ACTION_FAILED_TEXT = 'Something went wrong';

/** What a request that got no reply tells the user: nothing reached the service, or came back. */
export const NO_CONNECTION_TEXT = 'No connection. Check your network and try again.';

/** Whether a request failed for want of a connection (no reply at all). */
export function isNoReply(thrown: unknown): boolean {
  return thrown instanceof NoReply;
}

/**
 * Whether a failed action's "message" is a sentence for the user: a refusal of the service (a
 * 4xx reply), but not a sign-in failure (401) or malformed input (422), whose texts are for
 * developers, and not a fault of the service (5xx).
 */
function isRefusalForUser(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && status !== 401 && status !== 422;
}

/** The service's "message" of a failed action when it is a sentence for the user. */
function userRefusalMessage(thrown: unknown): string | undefined {
  const message = failureMessage(thrown);
  return message !== undefined && isRefusalForUser(failureStatus(thrown)) ? message : undefined;
}

/**
 * The text a failed action (a team save, a join) shows: that there is no connection when no
 * reply came, the service's "message" when it is a sentence for the user, else the action's own
 * text ("Something went wrong" by default); never a technical text. Nothing when the failure
 * ended the session, whose own message says what happened.
 */
export function actionFailureText(
  thrown: unknown,
  fallback: string = ACTION_FAILED_TEXT,
): string | undefined {
  if (refusedTheSession(thrown)) return undefined;
  if (isNoReply(thrown)) return NO_CONNECTION_TEXT;
  return userRefusalMessage(thrown) ?? fallback;
}
