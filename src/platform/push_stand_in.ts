/**
 * Push messaging through the reference service's stand-in: a token from `POST /push/register`,
 * and the messages of that token over a server-sent-events stream (`GET /push/stream`, read in
 * `push_stream`) while a screen listens.
 */
import type { PushMessage, PushMessaging, PushPermission } from './facilities';
import { Listeners } from './listeners';

interface StandInPushOptions {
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

  function openStream(): void {
    const controller = new AbortController();
    stream = controller;
    // The stream's reader comes in a chunk of its own, once a screen listens.
    import('./push_stream').then(
      ({ runPushStream }) =>
        runPushStream(
          {
            serviceUrl: options.serviceUrl,
            fetch: doFetch,
            storedToken: options.storedToken,
            forgetToken: options.forgetToken,
            log: options.log,
            reconnectDelay,
            tokenRequest: () => tokenRequest,
            deliver: (message) => foreground.emit(message),
          },
          controller.signal,
        ),
      (error: unknown) => options.log(`push stream: ${String(error)}`),
    );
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
