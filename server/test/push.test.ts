import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Settings } from '../src/config';
import { QUEUE_LIMIT, sendToUser, STREAMS_PER_TOKEN } from '../src/push/push';
import { KEEP_ALIVE_MS } from '../src/routes/push';
import { callFrom, holdFrom, type HeldStream } from './local_client';
import { newPushToken, openPushStream, type OpenStream } from './push_stream';
import { DEMO, registration, startedPerTest, startService, type TestService } from './service';

let service: TestService;
let baseUrl: string;
const streams: (OpenStream | HeldStream)[] = [];
// closed after each test, once the hook below has closed the streams
const startOther = startedPerTest();

beforeEach(async () => {
  service = await startService();
  baseUrl = await service.api.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(async () => {
  for (const stream of streams.splice(0)) stream.close();
  await service.close();
});

/** Another service with its own settings, listening on 127.0.0.1. */
async function listening(settings: Partial<Settings>) {
  const other = await startOther(settings);
  return { other, url: await other.api.listen({ port: 0, host: '127.0.0.1' }) };
}

const hold = async (from: string, url: string, token: string) => {
  const stream = await holdFrom(from, `${url}/push/stream`, { authorization: `Push ${token}` });
  streams.push(stream);
  return stream;
};

const newToken = () => newPushToken(service);
const open = async (token: string) => {
  const stream = await openPushStream(baseUrl, token);
  streams.push(stream);
  return stream;
};
const loginWith = (mobile: string, password: string, deviceToken: string) =>
  service.post('/api/login', { email: mobile, password, device_token: deviceToken });

/** The demo account and a second registered account, each signed in with its own push token. */
async function twoUsers() {
  const demoToken = await newToken();
  const otherToken = await newToken();
  const demo = await loginWith(DEMO.mobile, DEMO.password, demoToken);
  await service.verifyNumber('9876543210');
  const other = await service.post('/api/register', registration({ device_token: otherToken }));
  return {
    demo: { id: Number((demo.json.data as { id: number }).id), token: demoToken },
    other: { id: Number((other.json.data as { id: number }).id), token: otherToken },
  };
}

const note = (title: string) => ({
  notification: { title, body: `${title} body` },
  data: { type: 'deposit' },
});

describe('push stand-in', () => {
  it('hands out random 43-character tokens without a login', async () => {
    const [first, second] = [await newToken(), await newToken()];
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second).not.toBe(first);
  });

  it('hands out tokens to one address only so often a minute', async () => {
    const limited = await startService({ requestsPerMinute: 2 });
    const register = () => limited.api.inject({ method: 'POST', url: '/push/register' });
    try {
      expect([(await register()).statusCode, (await register()).statusCode]).toEqual([200, 200]);
      const refused = await register();
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({
        message: expect.stringMatching(/^Too many requests, try again in /),
      });
    } finally {
      await limited.close();
    }
  });

  it.each([
    ['no header', undefined],
    ['a bearer header', 'Bearer abc'],
    ['an unknown token', `Push ${'a'.repeat(43)}`],
    ['a malformed token', 'Push ../../etc'],
  ])('refuses a stream with %s', async (_case, header) => {
    const response = await fetch(`${baseUrl}/push/stream`, {
      headers: header === undefined ? {} : { authorization: header },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ message: 'Unknown push token' });
  });

  it('streams a message only to the tokens of its account', async () => {
    const { demo, other } = await twoUsers();
    const demoStream = await open(demo.token);
    const otherStream = await open(other.token);
    expect(demoStream.headers.get('content-type')).toMatch(/^text\/event-stream/);

    sendToUser(service.ctx, other.id, note('for the other'));
    sendToUser(service.ctx, demo.id, note('for the demo'));

    // the demo stream's first message is its own: the other's never reached it
    expect((await demoStream.next()).notification?.title).toBe('for the demo');
    expect((await otherStream.next()).notification?.title).toBe('for the other');
  });

  it('lets the app page read the stream from another local origin', async () => {
    const token = await newToken();
    const abort = new AbortController();
    const response = await fetch(`${baseUrl}/push/stream`, {
      headers: { authorization: `Push ${token}`, origin: 'http://127.0.0.1:8180' },
      signal: abort.signal,
    });
    abort.abort();
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8180');
  });

  it('keeps a quiet stream alive with a comment every 25 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const abort = new AbortController();
      const response = await fetch(`${baseUrl}/push/stream`, {
        headers: { authorization: `Push ${await newToken()}` },
        signal: abort.signal,
      });
      const reader = response.body?.getReader();
      const decoder = new TextDecoder();
      let received = decoder.decode((await reader?.read())?.value);
      expect(received).not.toContain(': keep-alive');
      expect(KEEP_ALIVE_MS).toBe(25_000);
      vi.advanceTimersByTime(KEEP_ALIVE_MS);
      while (!received.includes(': keep-alive\n\n')) {
        const chunk = await reader?.read();
        if (!chunk || chunk.done) break;
        received += decoder.decode(chunk.value);
      }
      abort.abort();
      expect(received).toContain(': keep-alive\n\n');
    } finally {
      vi.useRealTimers();
    }
  });

  it('queues messages while no stream is open and hands them, in order, to the next stream only', async () => {
    const { demo, other } = await twoUsers();
    sendToUser(service.ctx, demo.id, note('first'));
    sendToUser(service.ctx, demo.id, { data: { type: 'balance' } });
    sendToUser(service.ctx, other.id, note('not for the demo'));

    const stream = await open(demo.token);
    const first = await stream.next();
    expect(first).toEqual({
      messageId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      notification: { title: 'first', body: 'first body' },
      data: { type: 'deposit' },
    });
    const hint = await stream.next();
    expect(hint).not.toHaveProperty('notification');
    expect(hint.data).toEqual({ type: 'balance' });

    // what was handed over is gone from the queue: a new stream gets only what comes next
    stream.close();
    const again = await open(demo.token);
    sendToUser(service.ctx, demo.id, note('after the reconnect'));
    expect((await again.next()).notification?.title).toBe('after the reconnect');
  });

  it('keeps at most the newest messages of a day in a queue', async () => {
    const { demo } = await twoUsers();
    sendToUser(service.ctx, demo.id, note('a day old'));
    service.advanceClock(24 * 60 * 60 * 1000 + 1);
    for (let i = 0; i < QUEUE_LIMIT + 2; i++) sendToUser(service.ctx, demo.id, note(`m${i}`));

    const stream = await open(demo.token);
    expect((await stream.next()).notification?.title).toBe('m2');
  });

  it('moves a token to the account that signs in with it next', async () => {
    const { demo, other } = await twoUsers();
    sendToUser(service.ctx, demo.id, note('queued for the demo'));
    await loginWith('9876543210', 'secret-pass', demo.token);

    const stream = await open(demo.token);
    sendToUser(service.ctx, demo.id, note('demo, after the move'));
    sendToUser(service.ctx, other.id, note('other, after the move'));
    expect((await stream.next()).notification?.title).toBe('other, after the move');
  });

  it('ignores a device token that the service did not hand out', async () => {
    const reply = await loginWith(DEMO.mobile, DEMO.password, 'made-up-token');
    expect(reply.status).toBe(200);
    const linked = service.ctx.db.prepare('SELECT COUNT(*) AS n FROM push_tokens').get();
    expect(linked).toEqual({ n: 0 });
  });
});

describe('what one client may hold of the push stand-in', () => {
  it('keeps two streams a token: a third ends the oldest, and the newest two get the messages', async () => {
    const { demo } = await twoUsers();
    const [oldest, middle, newest] = [
      await open(demo.token),
      await open(demo.token),
      await open(demo.token),
    ];

    await expect(oldest.next()).rejects.toThrow('stream ended');
    sendToUser(service.ctx, demo.id, note('after the third'));
    expect(STREAMS_PER_TOKEN).toBe(2);
    expect((await middle.next()).notification?.title).toBe('after the third');
    expect((await newest.next()).notification?.title).toBe('after the third');
  });

  it('holds so many streams an address and refuses more until one closes', async () => {
    const { other, url } = await listening({ pushStreamsPerAddress: 3 });
    const tokens = await Promise.all(Array.from({ length: 5 }, () => newPushToken(other)));
    const held: HeldStream[] = [];
    for (const token of tokens.slice(0, 3)) held.push(await hold('127.0.0.2', url, token));
    const refused = await callFrom('127.0.0.2', `${url}/push/stream`, {
      headers: { authorization: `Push ${tokens[3]}` },
    });

    expect(held.map((stream) => stream.status)).toEqual([200, 200, 200]);
    expect(refused).toEqual({
      status: 429,
      json: { message: 'Too many push streams from this address' },
    });
    expect((await hold('127.0.0.3', url, tokens[3] ?? '')).status).toBe(200);
    held[0]?.close();
    let reopened = 0;
    for (let attempt = 0; attempt < 50 && reopened !== 200; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      const stream = await hold('127.0.0.2', url, tokens[4] ?? '');
      reopened = stream.status;
    }
    expect(reopened).toBe(200);
  });

  it('ends a stream that carried no message for the idle time, a message putting it off', async () => {
    const { other, url } = await listening({ pushStreamIdleSeconds: 1 });
    const token = await newPushToken(other);
    const login = await other.post('/api/login', {
      email: DEMO.mobile,
      password: DEMO.password,
      device_token: token,
    });
    const userId = Number((login.json.data as { id: number }).id);
    const opened = performance.now();
    const stream = await openPushStream(url, token);
    streams.push(stream);

    await new Promise((resolve) => setTimeout(resolve, 600));
    sendToUser(other.ctx, userId, note('keeps it open'));
    expect((await stream.next()).notification?.title).toBe('keeps it open');
    await expect(stream.next()).rejects.toThrow('stream ended');
    expect(performance.now() - opened).toBeGreaterThanOrEqual(1590);
  });

  it('hands out so many tokens an address in an hour', async () => {
    const { other, url } = await listening({ pushRegistrationsPerHour: 3 });
    const register = (from: string) => callFrom(from, `${url}/push/register`, { method: 'POST' });
    for (let i = 0; i < 3; i += 1) expect((await register('127.0.0.2')).status).toBe(200);

    expect(await register('127.0.0.2')).toEqual({
      status: 429,
      json: { message: 'Too many requests, try again in 60 minutes' },
    });
    expect((await register('127.0.0.3')).status).toBe(200);
    other.advanceClock(60 * 60 * 1000);
    expect((await register('127.0.0.2')).status).toBe(200);
  });
});
