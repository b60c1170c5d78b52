import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PushMessage } from './facilities';
import { standInPush } from './push_stand_in';

const TOKEN = 'A'.repeat(21) + '-_' + 'b'.repeat(20);

/** One GET /push/stream as the service saw it. */
interface StreamRequest {
  authorization: string | undefined;
  url: string | undefined;
  response: ServerResponse;
  closed: Promise<void>;
}

/** A small stand-in of the service's push routes, driven by the test. */
class PushServer {
  readonly streams: StreamRequest[] = [];
  registrations = 0;
  registerStatus = 200;
  private server: Server | undefined;
  private waiting: (() => void)[] = [];

  async start(): Promise<string> {
    this.server = createServer((req, res) => this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }

  /** Resolves with the n-th stream request (1-based) once it has arrived. */
  async stream(n: number): Promise<StreamRequest> {
    while (this.streams.length < n)
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.streams[n - 1]!;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    if (req.method === 'POST' && req.url === '/push/register') {
      this.registrations += 1;
      res.writeHead(this.registerStatus, { 'content-type': 'application/json' });
      res.end(JSON.stringify(this.registerStatus === 200 ? { token: TOKEN } : { message: 'no' }));
      return;
    }
    if (req.method === 'GET' && req.url === '/push/stream') {
      if (req.headers.authorization !== `Push ${TOKEN}`) {
        res.writeHead(401, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ message: 'Unknown push token' }));
      } else {
        res.writeHead(200, { 'content-type': 'text/event-stream' });
        res.flushHeaders();
      }
      this.streams.push({
        authorization: req.headers.authorization,
        url: req.url,
        response: res,
        closed: new Promise((resolve) => req.on('close', () => resolve())),
      });
      for (const wake of this.waiting.splice(0)) wake();
      return;
    }
    res.writeHead(404).end();
  }
}

function event(message: unknown): string {
  return `event: message\nid: 1\ndata: ${JSON.stringify(message)}\n\n`;
}

const deposit: PushMessage = {
  messageId: 'm1',
  notification: { title: 'Deposit approved', body: '₹100 added' },
  data: { type: 'deposit' },
};
const balance: PushMessage = { messageId: 'm2', data: { type: 'balance' } };

describe('push through the stand-in', () => {
  let server: PushServer;
  let serviceUrl: string;
  let stored: string | undefined;
  let signedIn: boolean;
  let logLines: string[];
  let logWaiters: { text: string; resolve: () => void }[];

  beforeEach(async () => {
    server = new PushServer();
    serviceUrl = await server.start();
    stored = undefined;
    signedIn = false;
    logLines = [];
    logWaiters = [];
  });
  afterEach(() => server.stop());

  function push() {
    return standInPush({
      serviceUrl,
      storedToken: () => stored,
      signedIn: () => signedIn,
      forgetToken: () => {
        stored = undefined;
      },
      requestPermission: async () => 'authorized',
      log: (line) => {
        logLines.push(line);
        for (const waiter of logWaiters.filter((w) => line.includes(w.text))) waiter.resolve();
      },
      reconnectDelayMs: () => 0,
    });
  }

  function logged(text: string): Promise<void> {
    if (logLines.some((line) => line.includes(text))) return Promise.resolve();
    return new Promise((resolve) => logWaiters.push({ text, resolve }));
  }

  function received(count: number, subscribe: (handler: (m: PushMessage) => void) => () => void) {
    const messages: PushMessage[] = [];
    let unsubscribe = () => {};
    const all = new Promise<PushMessage[]>((resolve) => {
      unsubscribe = subscribe((message) => {
        messages.push(message);
        if (messages.length === count) resolve(messages);
      });
    });
    return { all, unsubscribe: () => unsubscribe() };
  }

  it('registers a token, asking again after a refusal; signed in, the stored one is used again', async () => {
    server.registerStatus = 500;
    const facility = push();
    await expect(facility.getToken()).rejects.toThrow('push registration refused (500)');
    server.registerStatus = 200;
    await expect(facility.getToken()).resolves.toBe(TOKEN);
    expect(server.registrations).toBe(2);

    // An earlier start's token, linked to the user at login.
    stored = 'stored-token-of-an-earlier-start';
    signedIn = true;
    await expect(push().getToken()).resolves.toBe(stored);
    expect(server.registrations).toBe(2);
    // Signed out, a stored token may have expired unlinked: a fresh one.
    signedIn = false;
    await expect(push().getToken()).resolves.toBe(TOKEN);
    expect(server.registrations).toBe(3);
  });

  it('streams messages with the token in the header, in any chunking, skipping bad events', async () => {
    stored = TOKEN;
    const facility = push();
    const { all, unsubscribe } = received(2, facility.onForegroundMessage);
    const stream = await server.stream(1);
    expect(stream.authorization).toBe(`Push ${TOKEN}`);
    expect(stream.url).toBe('/push/stream');

    const text = `: keep-alive\n\n${event(deposit)}data: not json\n\n${event({ data: 3 })}${event(balance)}`;
    for (let at = 0; at < text.length; at += 7) stream.response.write(text.slice(at, at + 7));
    await expect(all).resolves.toEqual([deposit, balance]);
    expect(logLines).toContain('push stream: an event that is not JSON was skipped');
    expect(logLines).toContain('push stream: an event of another shape was skipped');

    unsubscribe();
    await stream.closed;
  });

  it('keeps one stream for several subscribers and closes it with the last', async () => {
    stored = TOKEN;
    const facility = push();
    const first = received(1, facility.onForegroundMessage);
    const second = received(1, facility.onForegroundMessage);
    const stream = await server.stream(1);
    stream.response.write(event(balance));
    await expect(Promise.all([first.all, second.all])).resolves.toEqual([[balance], [balance]]);

    first.unsubscribe();
    stream.response.write(event(deposit));
    second.unsubscribe();
    await stream.closed;
    expect(server.streams).toHaveLength(1);
  });

  it('opens again after the stream drops, and not after the token is refused', async () => {
    stored = TOKEN;
    const facility = push();
    const { all, unsubscribe } = received(2, facility.onForegroundMessage);
    (await server.stream(1)).response.end(event(deposit));
    (await server.stream(2)).response.write(event(balance));
    await expect(all).resolves.toEqual([deposit, balance]);
    unsubscribe();

    stored = 'unknown-token';
    const refused = push().onForegroundMessage(() => {});
    await logged('push stream refused (401); not reopened');
    expect(server.streams).toHaveLength(3);
    // Forgotten, so the next start-up registers a token the service knows.
    expect(stored).toBeUndefined();
    refused();
  });

  it('waits for the token of start-up, and opens no stream once logout cleared it', async () => {
    const facility = push();
    // Start-up asks for the token and stores it; the landing screen subscribes before it arrives.
    void facility.getToken().then((token) => {
      stored = token;
    });
    const unsubscribe = facility.onForegroundMessage(() => {});
    expect((await server.stream(1)).authorization).toBe(`Push ${TOKEN}`);
    unsubscribe();

    stored = undefined;
    const afterLogout = facility.onForegroundMessage(() => {});
    await logged('no push token stored; not opened');
    expect(server.streams).toHaveLength(1);
    afterLogout();
  });
});
