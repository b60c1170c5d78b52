/** Reads a push stand-in stream over a real connection, one message at a time. */
import type { DeliveredPush } from '../src/push/push';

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
