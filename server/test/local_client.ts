/**
 * Calls over real connections from a chosen loopback address: Linux routes all of 127.0.0.0/8
 * to the loopback device, so a service listening on 127.0.0.1 sees each client at its own address.
 */
import http from 'node:http';

interface LocalReply {
  status: number;
  json: Record<string, unknown>;
}

interface CallOptions {
  method?: 'GET' | 'POST';
  body?: unknown;
  headers?: Record<string, string>;
}

function request(from: string, url: string, options: CallOptions) {
  const target = new URL(url);
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const request = http.request({
    host: target.hostname,
    port: target.port,
    path: `${target.pathname}${target.search}`,
    method: options.method ?? 'GET',
    localAddress: from,
    agent: false,
    headers: {
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
      ...options.headers,
    },
  });
  request.end(payload);
  return request;
}

/** One call from `from`; the reply read whole. */
export function callFrom(
  from: string,
  url: string,
  options: CallOptions = {},
): Promise<LocalReply> {
  return new Promise((resolve, reject) => {
    const sent = request(from, url, options);
    sent.on('error', reject);
    sent.on('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          json: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>),
        }),
      );
    });
  });
}

export interface HeldStream {
  status: number;
  /** settles when the service ends the stream */
  ended: Promise<void>;
  close: () => void;
}

/** Opens a long-lived GET from `from` and holds it open until closed. */
export function holdFrom(from: string, url: string, headers: Record<string, string>) {
  return new Promise<HeldStream>((resolve, reject) => {
    const sent = request(from, url, { headers });
    sent.on('error', reject);
    sent.on('response', (response) => {
      const ended = new Promise<void>((done) => response.on('close', done));
      response.resume();
      resolve({ status: response.statusCode ?? 0, ended, close: () => sent.destroy() });
    });
  });
}
