/**
 * Push stand-in helpers: a token handed out, a stream read over a real connection one message at
 * a time, and a recorder attached in the process that notes whether a transaction was open when
 * each message went out.
 */
import { tokenDigest } from '../src/auth/tokens';
import { attachPushStream, type DeliveredPush } from '../src/push/push';
import type { TestService } from './service';

/** A new push token, as the app asks for one. */
export async function newPushToken(service: TestService): Promise<string> {
  const reply = await service.api.inject({ method: 'POST', url: '/push/register' });
  if (reply.statusCode !== 200) throw new Error(`no push token: ${reply.statusCode}`);
  return String((JSON.parse(reply.body) as { token: string }).token);
}

export interface RecordedPush {
  message: DeliveredPush;
  /** a database transaction was still open when the message went out */
  inTransaction: boolean;
}

/** Records every message sent to the token from now on (its queue handed over first). */
export function recordPushes(service: TestService, token: string): RecordedPush[] {
  const seen: RecordedPush[] = [];
  attachPushStream(service.ctx, tokenDigest(token), {
    send: (message) => seen.push({ message, inTransaction: service.ctx.db.inTransaction }),
    close: () => undefined,
  });
  return seen;
}

export interface OpenStream {
  status: number;
  headers: Headers;
  /** the next message; fails when the stream ends first */
  next: () => Promise<DeliveredPush>;
  close: () => void;
}

export async function openPushStream(baseUrl: string, token: string): Promise<OpenStream> {
  const abort = new AbortController();
  const response = await fetch(`${baseUrl}/push/stream`, {
    headers: { authorization: `Push ${token}` },
    signal: abort.signal,
  });
  const reader = response.body?.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  const next = async (): Promise<DeliveredPush> => {
    for (;;) {
      const end = buffered.indexOf('\n\n');
      if (end >= 0) {
        const frame = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        const data = frame
          .split('\n')
          .find((line) => line.startsWith('data: '))
          ?.slice('data: '.length);
        if (data !== undefined) return JSON.parse(data) as DeliveredPush;
        continue;
      }
      if (!reader) throw new Error('stream has no body');
      const chunk = await reader.read();
      if (chunk.done) throw new Error('stream ended');
      buffered += decoder.decode(chunk.value, { stream: true });
    }
  };
  return {
    status: response.status,
    headers: response.headers,
    next,
    close: () => abort.abort(),
  };
}
