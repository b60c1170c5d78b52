import { config } from '../config';
import { HiveHelper } from '../Helper/hive_helper';
import { describeForLog, log } from '../Helper/log';
import { isSignedInRequest, sessionRefused } from './session_expiry';

/** A reply of the Torvik API: its status and its body (decoded JSON, text, or undefined). */
export class ApiReply {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {}
}

type QueryMap = Record<string, unknown>;

/**
 * A request that got no reply: no connection, a connection lost on the way, or a load that had
 * no answer within `LOAD_TIMEOUT_MS`. A `TypeError`, as `fetch` throws for these.
 */
export class NoReply extends TypeError {}

/** How long a GET may wait for its reply before it fails as one that got none. */
const LOAD_TIMEOUT_MS = 30_000;

async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error: unknown) {
    throw new NoReply(error instanceof Error ? error.message : 'no reply');
  }
}

/** The status of each failed POST, kept beside the thrown body, which the caller receives. */
const postFailureStatus = new WeakMap<object, number>();

/**
 * The HTTP status of a failed request: of the thrown reply of a GET, or of the reply whose body
 * a POST threw. Undefined for transport errors, which had no reply.
 */
export function failureStatus(thrown: unknown): number | undefined {
  if (thrown instanceof ApiReply) return thrown.status;
  if (typeof thrown === 'object' && thrown !== null) return postFailureStatus.get(thrown);
  return undefined;
}

async function readBody(response: Response): Promise<unknown> {
  let raw: string;
  try {
    raw = await response.text();
  } catch (error: unknown) {
    throw new NoReply(error instanceof Error ? error.message : 'reply cut off');
  }
  if (raw === '') return undefined;
  const contentType = response.headers.get('content-type') ?? '';
  if (!/\bjson\b/i.test(contentType)) return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new TypeError('reply body is not valid JSON');
  }
}

function withQuery(url: string, query: QueryMap | undefined): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) params.append(key, String(item));
  }
  const search = params.toString();
  if (search === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${search}`;
}

/**
 * The one HTTP client of the Torvik API. Made anew for each request: it reads the login token
 * from the local store when it is made. Only status 200 is a success.
 */
export class ApiClient {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;

  /** The token this client sends; a 401 of a request sent with one ends the session. */
  private readonly sentToken: string | undefined;

  constructor(baseUrl: string = config.apiBaseUrl) {
    this.baseUrl = baseUrl;
    const token = new HiveHelper().getToken();
    this.sentToken = token;
    this.headers = {
      accept: 'application/json',
      'content-type': 'application/json',
      // A missing token is sent as the text "null", as the service has always received it.
      Authorization: `Bearer ${token ?? 'null'}`,
    };
  }

  /** A failed reply: a 401 of a signed-in request ends the session, whatever else follows. */
  private refused(path: string, status: number, thrown: object): void {
    if (status === 401 && isSignedInRequest(path, this.sentToken)) {
      sessionRefused(this.sentToken, thrown);
    }
  }

  private headersForLog(): string {
    return JSON.stringify({ ...this.headers, Authorization: undefined });
  }

  async get(path: string, options: { query?: QueryMap } = {}): Promise<ApiReply> {
    const { query } = options;
    log('get', () => `${this.baseUrl}${path} query: ${describeForLog(query ?? null)}  `);
    log('headers', () => this.headersForLog());
    const response = await send(withQuery(`${this.baseUrl}${path}`, query), {
      method: 'GET',
      headers: this.headers,
      signal: AbortSignal.timeout(LOAD_TIMEOUT_MS),
    });
    const body = await readBody(response);
    log('headers', () => this.headersForLog());
    log(String(response.status), () => ` ${describeForLog(body)} `);
    const reply = new ApiReply(response.status, body);
    if (response.status !== 200) {
      this.refused(path, response.status, reply);
      throw reply;
    }
    return reply;
  }

  async post(
    path: string,
    body: Record<string, unknown>,
    options: { formData?: FormData } = {},
  ): Promise<ApiReply> {
    const { formData } = options;
    log('post', `${this.baseUrl}${path}`);
    log('headers', () => this.headersForLog());
    log('postdata', () => `${describeForLog(body)} `);
    const headers: Record<string, string> = { ...this.headers };
    if (formData) {
      // The browser writes the multipart content type itself, with the boundary it chose.
      delete headers['content-type'];
    }
    const response = await send(`${this.baseUrl}${path}`, {
      method: 'POST',
      headers,
      body: formData ?? JSON.stringify(body),
    });
    const data = await readBody(response);
    log(String(response.status), () => ` ${describeForLog(data)} `);
    if (response.status !== 200) {
      const thrown =
        data === undefined ? new TypeError(`reply ${response.status} has no body`) : data;
      if (typeof thrown === 'object' && thrown !== null) {
        postFailureStatus.set(thrown, response.status);
        this.refused(path, response.status, thrown);
      }
      throw thrown;
    }
    return new ApiReply(response.status, data);
  }
}
