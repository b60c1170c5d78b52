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
  globalThis.fetch = async (input, init) => {
    const sent = await readSent(input, init);
    requests.push(sent);
    const entry = script[`${sent.method} ${sent.path}`];
    const reply: ScriptedReply = entry
      ? typeof entry === 'function'
        ? entry(sent)
        : entry
      : { status: 404, body: { message: 'Not scripted' } };
    if (reply.until) await reply.until;
    if (reply.status === 0) throw new TypeError('Failed to fetch');
    const isText = typeof reply.body === 'string';
    return new Response(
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
  };
  return {
    requests,
    sent: (key) => requests.filter((r) => `${r.method} ${r.path}` === key),
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
