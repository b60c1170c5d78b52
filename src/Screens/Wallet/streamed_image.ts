import { useCallback, useEffect, useState } from 'react';

/** Where the download of a picture stands. */
type StreamedImage =
  | { status: 'loading'; received: number; total?: number }
  | { status: 'loaded'; url: string }
  | { status: 'failed' };

/** The fraction of bytes received, when the total size is known. */
export function progressOf(load: StreamedImage): number | undefined {
  if (load.status !== 'loading' || load.total === undefined || load.total <= 0) return undefined;
  return load.received / load.total;
}

function totalOf(response: Response): number | undefined {
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : undefined;
}

/**
 * Downloads a picture as a stream, reporting the bytes received (and the total when the reply
 * states it), then shows it from memory. `retry` starts the download again.
 */
export function useStreamedImage(address: string): StreamedImage & { retry: () => void } {
  const [state, setState] = useState<StreamedImage>({ status: 'loading', received: 0 });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;

    async function download() {
      const response = await fetch(address, { signal: abort.signal });
      if (!response.ok) throw new Error(`picture reply ${response.status}`);
      const total = totalOf(response);
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          if (!abort.signal.aborted) setState({ status: 'loading', received, total });
        }
      }
      const type = response.headers.get('content-type') ?? '';
      objectUrl = URL.createObjectURL(new Blob(chunks, { type }));
      if (!abort.signal.aborted) setState({ status: 'loaded', url: objectUrl });
    }

    download().catch(() => {
      if (!abort.signal.aborted) setState({ status: 'failed' });
    });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, attempt]);

  const retry = useCallback(() => {
    setState({ status: 'loading', received: 0 });
    setAttempt((count) => count + 1);
  }, []);

  return { ...state, retry };
}
