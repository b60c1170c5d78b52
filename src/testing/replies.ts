/**
 * Scripted replies for screen tests: `fetch` answers from a table keyed by "METHOD /path", and
 * every request is recorded so a test can read what the screen sent.
 */

export interface ScriptedReply {
  status?: number;
  /** JSON-encoded unless it is a string; undefined sends no body. */
  body?: unknown;
  contentType?: string;
  /** Answer only after this promise settles, to look at a screen while a request runs. */
  until?: Promise<unknown>;
}

export type ReplyScript = Record<string, ScriptedReply | ((request: SentRequest) => ScriptedReply)>;

export interface SentRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Headers;
  /**
   * The body as read: parsed JSON, `FormData` for multipart, else its text; undefined when empty.
   * A request is recorded when it is made and its body is read after, so this throws until the
   * body is in: wait for it with `received`.
   */
  readonly body: unknown;
}

export interface ScriptedServer {
  /** Every request in the order made, recorded as `fetch` is called. */
  requests: SentRequest[];
  /** The requests to one "METHOD /path" made so far. */
  sent(key: string): SentRequest[];
  /** Settles once `count` requests to "METHOD /path" were made and their bodies read, with them. */
  received(key: string, count?: number): Promise<SentRequest[]>;
  /**
   * Settles once the screen has read the body of the `count`-th reply to "METHOD /path" (or met
   * its transport failure) and the frames after it are drawn: the moment a change that reply
   * causes would be on screen.
   */
  answered(key: string, count?: number): Promise<void>;
  restore(): void;
}

const keyOf = (request: SentRequest) => `${request.method} ${request.path}`;

/** What can be seen of a request at once, and a promise that settles when its body is in. */
function recordSent(request: Request): { sent: SentRequest; bodyRead: Promise<void> } {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^\/api(?=\/)/, '');
  let body: { value: unknown } | undefined;
  const sent = { method: request.method, path, query: url.searchParams, headers: request.headers };
  // Not enumerable, so that printing a request in a failed check does not read it.
  Object.defineProperty(sent, 'body', {
    get() {
      if (!body) throw new Error(`${request.method} ${path}: body not read yet, await received()`);
      return body.value;
    },
  });
  const type = request.headers.get('content-type') ?? '';
  const bodyRead = (async () => {
    if (type.includes('multipart/form-data')) {
      body = { value: await request.formData() };
      return;
    }
    const text = await request.text();
    body = { value: text === '' ? undefined : type.includes('json') ? JSON.parse(text) : text };
  })();
  return { sent: sent as SentRequest, bodyRead };
}

/** Installs the script as the page's `fetch`; unknown requests get a 404 with a message. */
export function scriptReplies(script: ReplyScript): ScriptedServer {
  const original = globalThis.fetch;
  const requests: SentRequest[] = [];
  const bodiesRead = new Map<SentRequest, Promise<void>>();
  const onRequest = new Set<() => void>();
  const read = new Map<string, number>();
  const waiting: { key: string; count: number; resolve: () => void }[] = [];
  const sentTo = (key: string) => requests.filter((request) => keyOf(request) === key);
  function bodyRead(key: string): void {
    const count = (read.get(key) ?? 0) + 1;
    read.set(key, count);
    for (const waiter of waiting.filter((w) => w.key === key && w.count <= count)) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve();
    }
  }
  globalThis.fetch = async (input, init) => {
    // Recorded before the first await, so a check right after the call sees the request.
    const { sent, bodyRead: bodyIn } = recordSent(new Request(input, init));
    requests.push(sent);
    bodiesRead.set(sent, bodyIn);
    for (const notify of [...onRequest]) notify();
    await bodyIn;
    const key = keyOf(sent);
    const entry = script[key];
    const reply: ScriptedReply = entry
      ? typeof entry === 'function'
        ? entry(sent)
        : entry
      : { status: 404, body: { message: 'Not scripted' } };
    if (reply.until) await reply.until;
    if (reply.status === 0) {
      // The failure reaches the screen as it would its body.
      queueMicrotask(() => bodyRead(key));
      throw new TypeError('Failed to fetch');
    }
    const isText = typeof reply.body === 'string';
    const response = new Response(
      reply.body === undefined
        ? null
        : isText
          ? (reply.body as string)
          : JSON.stringify(reply.body),
      {
        status: reply.status ?? 200,
        headers: {
          'content-type': reply.contentType ?? (isText ? 'text/html' : 'application/json'),
        },
      },
    );
    const readText = response.text.bind(response);
    response.text = async () => {
      try {
        return await readText();
      } finally {
        bodyRead(key);
      }
    };
    return response;
  };
  return {
    requests,
    sent: sentTo,
    received: async (key, count = 1) => {
      while (sentTo(key).length < count) {
        await new Promise<void>((resolve) => {
          const notify = () => {
            onRequest.delete(notify);
            resolve();
          };
          onRequest.add(notify);
        });
      }
      const made = sentTo(key);
      await Promise.all(made.map((request) => bodiesRead.get(request)));
      return made;
    },
    answered: async (key, count = 1) => {
      if ((read.get(key) ?? 0) < count) {
        await new Promise<void>((resolve) => waiting.push({ key, count, resolve }));
      }
      await framesDrawn();
    },
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

/** Settles once `frames` animation frames have been drawn (React commits and overlays present). */
export async function framesDrawn(frames = 2): Promise<void> {
  for (let frame = 0; frame < frames; frame += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}
