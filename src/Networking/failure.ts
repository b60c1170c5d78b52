import { ApiReply } from './api_client';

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
