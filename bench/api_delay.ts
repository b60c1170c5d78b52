/**
 * A TCP relay in front of the reference service that holds every piece of data for half a
 * round trip each way, so that each request (and each CORS preflight) pays the round trip of
 * a phone's mobile network while the app's own files stay local. The delay can be changed
 * between runs; zero relays at once.
 */
import { createServer, connect, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

interface DelayingRelay {
  /** http://127.0.0.1:port of the relay. */
  url: string;
  /** The round trip to add, in milliseconds. */
  roundTripMs: number;
  close(): Promise<void>;
}

/** Passes what arrives on `from` to `to`, each piece after `delay()` milliseconds, in order. */
function relay(from: Socket, to: Socket, delay: () => number): void {
  let last = 0;
  from.on('data', (chunk) => {
    const due = Math.max(Date.now() + delay(), last);
    last = due;
    setTimeout(() => to.write(chunk), due - Date.now());
  });
  from.on('end', () => setTimeout(() => to.end(), Math.max(0, last - Date.now())));
  from.on('error', () => to.destroy());
}

export async function startDelayingRelay(target: {
  host: string;
  port: number;
}): Promise<DelayingRelay> {
  const sockets = new Set<Socket>();
  const state = { roundTripMs: 0 };
  const server: Server = createServer((client) => {
    const upstream = connect(target.port, target.host);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    const half = () => state.roundTripMs / 2;
    relay(client, upstream, half);
    relay(upstream, client, half);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    get roundTripMs() {
      return state.roundTripMs;
    },
    set roundTripMs(value: number) {
      state.roundTripMs = value;
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
