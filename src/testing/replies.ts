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
  body: unknown;
}

export interface ScriptedServer {
  requests: SentRequest[];
  /** Requests to one "METHOD /path". */
  sent(key: string): SentRequest[];
  /**
   * Settles once the screen has read the body of the `count`-th reply to "METHOD /path" (or met
   * its transport failure) and the frames after it are drawn: the moment a change that reply
   * causes would be on screen.
   */
  answered(key: string, count?: number): Promise<void>;
  restore(): void;
}

async function readSent(input: RequestInfo | URL, init?: RequestInit): Promise<SentRequest> {
  const request = new Request(input, init);
  const url = new URL(request.url);
  const path = url.pathname.replace(/^\/api(?=\/)/, '');
  let body: unknown;
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) body = await request.formData();
  else {
    const text = await request.text();
    body = text === '' ? undefined : type.includes('json') ? JSON.parse(text) : text;
  }
  return { method: request.method, path, query: url.searchParams, headers: request.headers, body };
}

/** Installs the script as the page's `fetch`; unknown requests get a 404 with a message. */
export function scriptReplies(script: ReplyScript): ScriptedServer {
  const original = globalThis.fetch;
  const requests: SentRequest[] = [];
  const read = new Map<string, number>();
  const waiting: { key: string; count: number; resolve: () => void }[] = [];
  function bodyRead(key: string): void {
    const count = (read.get(key) ?? 0) + 1;
    read.set(key, count);
    for (const waiter of waiting.filter((w) => w.key === key && w.count <= count)) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve();
    }
  }
  globalThis.fetch = async (input, init) => {
    const sent = await readSent(input, init);
    requests.push(sent);
    const entry = script[`${sent.method} ${sent.path}`];
    const reply: ScriptedReply = entry
      ? typeof entry === 'function'
        ? entry(sent)
        : entry
      : { status: 404, body: { message: 'Not scripted' } };
    const key = `${sent.method} ${sent.path}`;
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
    sent: (key) => requests.filter((r) => `${r.method} ${r.path}` === key),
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
