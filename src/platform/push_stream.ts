/**
 * The stand-in's message stream: `GET /push/stream` read with `fetch`, so that the token travels
 * in a header, never in an address; opened again after it drops, until the service refuses the
 * token or the last listener leaves.
 */
import type { PushMessage } from './facilities';
import { messageSchema } from './push_replies';
import { SseParser } from './sse';

interface PushStreamOptions {
  /** The service's address without "/api". */
  serviceUrl: string;
  fetch: typeof fetch;
  storedToken(): string | undefined;
  /** Removes the stored token, which the service no longer knows. */
  forgetToken(): void;
  log(message: string): void;
  /** Wait before reconnecting after the stream dropped for the n-th time in a row. */
  reconnectDelay(attempt: number): number;
  /** Start-up's token request, which may still be on its way. */
  tokenRequest(): Promise<unknown> | undefined;
  deliver(message: PushMessage): void;
}

/** A refusal that reconnecting cannot mend. */
class StreamRefused extends Error {}

/** Reads the stream until `signal` aborts it or the service refuses the token. */
export async function runPushStream(
  options: PushStreamOptions,
  signal: AbortSignal,
): Promise<void> {
  function deliver(data: string): void {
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
    options.deliver(message.data);
  }

  async function readOnce(token: string, onOpen: () => void): Promise<void> {
    const response = await options.fetch(`${options.serviceUrl}/push/stream`, {
      headers: { Authorization: `Push ${token}`, Accept: 'text/event-stream' },
      cache: 'no-store',
      // A request of low priority, as a stream of events is: one that never ends at high
      // priority would leave the page's network busy for good to whoever waits for it to settle
      // (an audit's load detection, a test's wait for a quiet network).
      priority: 'low',
      signal,
    });
    if (response.status === 401 || response.status === 403) {
      throw new StreamRefused(`push stream refused (${response.status})`);
    }
    if (response.status !== 200 || !response.body) {
      throw new Error(`push stream unavailable (${response.status})`);
    }
    onOpen();
    const parser = new SseParser();
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      for (const event of parser.push(value)) {
        if (event.event === 'message') deliver(event.data);
      }
    }
  }

  async function run(): Promise<void> {
    // The token request of start-up may still be on its way.
    await options.tokenRequest()?.catch(() => undefined);
    let failures = 0;
    while (!signal.aborted) {
      const token = options.storedToken();
      if (token === undefined) {
        options.log('push stream: no push token stored; not opened');
        return;
      }
      try {
        await readOnce(token, () => {
          failures = 0;
          options.log('push stream: open');
        });
        options.log('push stream: ended by the service');
      } catch (error) {
        if (signal.aborted) return;
        if (error instanceof StreamRefused) {
          // The next start-up registers a token the service knows.
          options.forgetToken();
          options.log(`push stream: ${error.message}; not reopened`);
          return;
        }
        options.log(`push stream: ${String(error)}`);
      }
      failures += 1;
      await abortableDelay(options.reconnectDelay(failures), signal);
    }
  }

  return run();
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
