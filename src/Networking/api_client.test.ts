import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HiveHelper } from '../Helper/hive_helper';
import { setLogSink } from '../Helper/log';
import { encryptedBoxStorage, memorySealedStore } from '../platform/box_storage';
import { ApiClient, ApiReply } from './api_client';
import { Apis } from './apis';
import { actionFailureText, failureMessage, NO_CONNECTION_TEXT } from './failure';
import { onSessionEnd } from './session_expiry';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

const TOKEN = 'secret-bearer-5f2c';
let server: Server;
let baseUrl: string;
let seen: Seen[] = [];
const lines: string[] = [];

const routes: Record<string, { status: number; type?: string; body?: string }> = {
  '/api/ok': { status: 200, type: 'application/json', body: '{"success":false,"message":"no"}' },
  '/api/created': { status: 201, type: 'application/json', body: '{"success":true}' },
  '/api/broken': { status: 500, type: 'text/html', body: '<html><body>Server Error</body></html>' },
  '/api/refused': { status: 422, type: 'application/json', body: '{"message":"Mobile taken"}' },
  '/api/empty': { status: 401 },
  '/api/forbidden': { status: 403, type: 'application/json', body: '{"message":"Not your team"}' },
  '/api/unauthenticated': {
    status: 401,
    type: 'application/json',
    body: '{"message":"Unauthenticated."}',
  },
  '/api/register-fake': {
    status: 401,
    type: 'application/json',
    body: '{"message":"Unauthenticated."}',
  },
  '/api/fault': { status: 500, type: 'application/json', body: '{"message":"Server Error"}' },
  '/api/login': {
    status: 200,
    type: 'application/json',
    body: JSON.stringify({ login: true, token: 'fresh-token-77', data: { id: 9 } }),
  },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const route = routes[(req.url ?? '').split('?')[0] ?? ''] ?? { status: 404 };
      res.writeHead(route.status, route.type ? { 'content-type': route.type } : {});
      res.end(route.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  setLogSink((name, message) => lines.push(`${name} ${message}`));
});

afterAll(() => {
  setLogSink(undefined);
  server.close();
});

beforeEach(async () => {
  seen = [];
  lines.length = 0;
  await HiveHelper.openBoxes(encryptedBoxStorage(memorySealedStore()));
});

describe('ApiClient', () => {
  it('sends the three headers with the token stored when the client was made', async () => {
    const beforeLogin = new ApiClient(baseUrl);
    new HiveHelper().saveToken(TOKEN);
    const afterLogin = new ApiClient(baseUrl);
    await beforeLogin.get('/ok');
    await afterLogin.get('/ok', { query: { page: 2 } });
    expect(seen[0]!.headers.authorization).toBe('Bearer null');
    expect(seen[1]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(seen[1]!.url).toBe('/api/ok?page=2');
    expect(seen[1]!.headers.accept).toBe('application/json');
    expect(seen[1]!.headers['content-type']).toBe('application/json');
  });

  it('returns a 200 reply even when it says "success": false', async () => {
    const client = new ApiClient(baseUrl);
    expect((await client.get('/ok')).data).toEqual({ success: false, message: 'no' });
    expect((await client.post('/ok', {})).data).toEqual({ success: false, message: 'no' });
  });

  it.each([
    ['get', '/created', (e: unknown) => e instanceof ApiReply && e.status === 201],
    [
      'get',
      '/broken',
      (e: unknown) =>
        e instanceof ApiReply && e.status === 500 && String(e.data).includes('<html>'),
    ],
    ['post', '/created', (e: unknown) => JSON.stringify(e) === '{"success":true}'],
    ['post', '/refused', (e: unknown) => failureMessage(e) === 'Mobile taken'],
    ['post', '/empty', (e: unknown) => e instanceof TypeError && failureMessage(e) === undefined],
  ] as const)('%s %s fails with what the caller expects', async (method, path, check) => {
    const client = new ApiClient(baseUrl);
    const call = method === 'get' ? client.get(path) : client.post(path, {});
    const thrown = await call.then(
      () => 'no failure',
      (error: unknown) => error,
    );
    expect(check(thrown)).toBe(true);
  });

  it('throws the transport error when nothing answers', async () => {
    const client = new ApiClient('http://127.0.0.1:9/api');
    await expect(client.get('/ok')).rejects.toBeInstanceOf(TypeError);
  });

  it('sends the form and not the map for a multipart post', async () => {
    const form = new FormData();
    form.append('amount', '100');
    form.append('image', new Blob(['png-bytes'], { type: 'image/png' }), 'proof.png');
    await new ApiClient(baseUrl).post('/ok', { amount: 'map-value' }, { formData: form });
    const request = seen[0]!;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="amount"');
    expect(request.body).toContain('png-bytes');
    expect(request.body).not.toContain('map-value');
  });

  it('keeps the token, passwords and the push token out of every log line', async () => {
    const store = new HiveHelper();
    store.saveToken(TOKEN);
    store.saveFctoken('push-token-31');
    const model = await new Apis(baseUrl).login(' 9000000001 ', ' pass-word-9 ');
    expect(model.token).toBe('fresh-token-77');
    expect(JSON.parse(seen[0]!.body)).toEqual({
      email: '9000000001',
      password: 'pass-word-9',
      device_token: 'push-token-31',
    });
    await new ApiClient(baseUrl).post('/ok', {
      password: 'pass-word-9',
      password_confirmation: 'confirm-pass-4d1',
    });
    const all = lines.join('\n');
    expect(all).toContain('postdata');
    for (const secret of [
      TOKEN,
      'pass-word-9',
      'confirm-pass-4d1',
      'push-token-31',
      'fresh-token-77',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('actionFailureText', () => {
  it.each([
    ['post', '/forbidden', 'Not your team'],
    ['get', '/forbidden', 'Not your team'],
    ['post', '/refused', 'Something went wrong'],
    ['post', '/unauthenticated', 'Something went wrong'],
    ['post', '/fault', 'Something went wrong'],
    ['post', '/empty', 'Something went wrong'],
    ['get', '/broken', 'Something went wrong'],
  ] as const)('%s %s shows "%s"', async (method, path, text) => {
    const client = new ApiClient(baseUrl);
    const call = method === 'get' ? client.get(path) : client.post(path, {});
    const thrown = await call.then(
      () => 'no failure',
      (error: unknown) => error,
    );
    expect(actionFailureText(thrown)).toBe(text);
  });

  it('says there is no connection when nothing answers', async () => {
    const thrown = await new ApiClient('http://127.0.0.1:9/api').post('/ok', {}).catch((e) => e);
    expect(actionFailureText(thrown)).toBe(NO_CONNECTION_TEXT);
  });
});

describe('a session the service has ended', () => {
  let ended = 0;
  beforeEach(() => {
    ended = 0;
    onSessionEnd(() => (ended += 1));
  });
  afterAll(() => onSessionEnd(undefined));

  const failureOf = (call: Promise<unknown>) =>
    call.then(
      () => 'no failure',
      (e: unknown) => e,
    );

  it('ends once when signed-in requests are refused together, and the screens say nothing', async () => {
    new HiveHelper().saveToken(TOKEN);
    new HiveHelper().saveUserid(9);
    const failures = await Promise.all([
      failureOf(new ApiClient(baseUrl).get('/unauthenticated')),
      failureOf(new ApiClient(baseUrl).post('/unauthenticated', {})),
      failureOf(new ApiClient(baseUrl).post('/empty', {})),
    ]);
    expect(ended).toBe(1);
    expect([new HiveHelper().getToken(), new HiveHelper().getUserid()]).toEqual([
      undefined,
      undefined,
    ]);
    expect(failures.map((failure) => actionFailureText(failure))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['no token is stored', undefined, '/unauthenticated', 'Something went wrong'],
    ['an account request is refused', TOKEN, '/register-fake', 'Something went wrong'],
    ['a signed-in request is forbidden', TOKEN, '/forbidden', 'Not your team'],
  ])('does not end when %s', async (_name, token, path, text) => {
    if (token !== undefined) new HiveHelper().saveToken(token);
    const failure = await failureOf(new ApiClient(baseUrl).post(path, {}));
    expect(ended).toBe(0);
    expect(new HiveHelper().getToken()).toBe(token);
    expect(actionFailureText(failure)).toBe(text);
  });

  it('tells a session that ended before anyone listened to the next listener, once', async () => {
    const heard: boolean[] = [];
    onSessionEnd(undefined);
    new HiveHelper().saveToken(TOKEN);
    await failureOf(new ApiClient(baseUrl).get('/unauthenticated'));
    expect(new HiveHelper().getToken()).toBeUndefined();
    onSessionEnd((endedBefore) => heard.push(endedBefore));
    onSessionEnd((endedBefore) => heard.push(endedBefore));
    expect(heard).toEqual([true]);
  });

  it('does not end a newer session for a refusal of the token it replaced', async () => {
    new HiveHelper().saveToken('replaced-token-1');
    const beforeLogin = new ApiClient(baseUrl);
    new HiveHelper().saveToken(TOKEN);
    await failureOf(beforeLogin.get('/unauthenticated'));
    expect(ended).toBe(0);
    expect(new HiveHelper().getToken()).toBe(TOKEN);
  });
});
