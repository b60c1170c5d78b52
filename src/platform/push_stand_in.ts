/**
 * Push messaging through the reference service's stand-in: a token from `POST /push/register`,
 * and the messages of that token over a server-sent-events stream (`GET /push/stream`), read
 * with `fetch` so that the token travels in a header, never in an address.
 */
import type { PushMessage, PushMessaging, PushPermission } from './facilities';
import { Listeners } from './listeners';
import { SseParser } from './sse';
import type { messageSchema } from './push_replies';

type MessageSchema = typeof messageSchema;

export interface StandInPushOptions {
  /** The service's address without "/api" (the stand-in sits beside the API). */
  serviceUrl: string;
  /**
   * The push token kept in the local store; without one (never registered, or cleared by
   * logout) no stream is opened.
   */
  storedToken(): string | undefined;
  /**
   * Whether a login is stored. While signed in, the stored token is used again at start-up rather
   * than a new one registered: the service linked it to the user at login, and a new one would
   * reach nobody until the next login. Signed out, each start registers a fresh token (one kept
   * unlinked expires at the service).
   */
  signedIn(): boolean;
  /** Removes the stored token, which the service no longer knows. */
  forgetToken(): void;
  requestPermission(): Promise<PushPermission>;
  log(message: string): void;
  fetch?: typeof fetch;
  /** Wait before reconnecting after the stream dropped for the n-th time in a row (1, 2, …). */
  reconnectDelayMs?: (attempt: number) => number;
}

const MAX_RECONNECT_DELAY_MS = 30_000;

function defaultReconnectDelay(attempt: number): number {
  return Math.min(MAX_RECONNECT_DELAY_MS, 1000 * 2 ** (attempt - 1));
}

/** A refusal that reconnecting cannot mend. */
class StreamRefused extends Error {}

export function standInPush(options: StandInPushOptions): PushMessaging {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const reconnectDelay = options.reconnectDelayMs ?? defaultReconnectDelay;
  const foreground = new Listeners<PushMessage>();
  let tokenRequest: Promise<string> | undefined;
  let stream: AbortController | undefined;

  async function register(): Promise<string> {
    const response = await doFetch(`${options.serviceUrl}/push/register`, { method: 'POST' });
    if (response.status !== 200) throw new Error(`push registration refused (${response.status})`);
    // The reply's record loads with the reply, off the path of start-up's first frame.
    const [{ registerReplySchema }, body] = await Promise.all([
      import('./push_replies'),
      response.json() as Promise<unknown>,
    ]);
    return registerReplySchema.parse(body).token;
  }

  function deliver(messageSchema: MessageSchema, data: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      options.log('push stream: an event that is not JSON was skipped');
      return;
    }
    const message = messageSchema.safeParse(parsed);
    if (!message.success) {
      options.log('push stream: an event of another shape was skipped');
      return;
    }
    foreground.emit(message.data);
  }

  async function readOnce(token: string, signal: AbortSignal, onOpen: () => void): Promise<void> {
    const response = await doFetch(`${options.serviceUrl}/push/stream`, {
      headers: { Authorization: `Push ${token}`, Accept: 'text/event-stream' },
      cache: 'no-store',
      signal,
    });
    if (response.status === 401 || response.status === 403) {
      throw new StreamRefused(`push stream refused (${response.status})`);
    }
    if (response.status !== 200 || !response.body) {
      throw new Error(`push stream unavailable (${response.status})`);
    }
    const { messageSchema } = await import('./push_replies');
    onOpen();
    const parser = new SseParser();
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      for (const event of parser.push(value)) {
        if (event.event === 'message') deliver(messageSchema, event.data);
      }
    }
  }

  async function run(controller: AbortController): Promise<void> {
    // The token request of start-up may still be on its way.
    await tokenRequest?.catch(() => undefined);
    let failures = 0;
    while (!controller.signal.aborted) {
      const token = options.storedToken();
      if (token === undefined) {
        options.log('push stream: no push token stored; not opened');
        return;
      }
      try {
        await readOnce(token, controller.signal, () => {
          failures = 0;
          options.log('push stream: open');
        });
        options.log('push stream: ended by the service');
      } catch (error) {
        if (controller.signal.aborted) return;
        if (error instanceof StreamRefused) {
          // The next start-up registers a token the service knows.
          options.forgetToken();
          options.log(`push stream: ${error.message}; not reopened`);
          return;
        }
        options.log(`push stream: ${String(error)}`);
      }
      failures += 1;
      await abortableDelay(reconnectDelay(failures), controller.signal);
    }
  }

  function openStream(): void {
    const controller = new AbortController();
    stream = controller;
    void run(controller);
  }

  function closeStream(): void {
    stream?.abort();
    stream = undefined;
  }

  return {
    async initialize() {},
    getToken() {
      tokenRequest ??= (async () =>
        (options.signedIn() ? options.storedToken() : undefined) ?? (await register()))();
      // A failed request may be made again by a later call.
      tokenRequest.catch(() => {
        tokenRequest = undefined;
      });
      return tokenRequest;
    },
    requestPermission: () => options.requestPermission(),
    async setForegroundPresentation() {},
    onForegroundMessage(handler) {
      const unsubscribe = foreground.add(handler);
      if (foreground.size === 1) openStream();
      return () => {
        unsubscribe();
        if (foreground.size === 0) closeStream();
      };
    },
    // A closed page receives nothing: no message can have launched it.
    async getInitialMessage() {
      return undefined;
    },
    setBackgroundHandler() {},
  };
}

function abortableDelay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}
