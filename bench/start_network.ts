/**
 * What a start took from the network before a moment: the bytes of the replies that had fully
 * arrived by then, and the scripts it had asked for. Read from the DevTools protocol's network
 * events; a moment is given in the page's own clock (`performance.timeOrigin` plus
 * `performance.now()`), which the events' wall times share.
 */
import type { CDPSession } from 'playwright';

interface Request {
  url: string;
  type: string | undefined;
  /** Wall-clock milliseconds. */
  sentAt: number;
  finishedAt?: number;
  bytes: number;
}

export interface NetworkBefore {
  /** Bytes on the wire (headers included) of the replies complete by then. */
  bytes: number;
  /** The paths of the scripts asked for by then. */
  scripts: string[];
}

export function recordNetwork(cdp: CDPSession): { before(wallMs: number): NetworkBefore } {
  const requests = new Map<string, Request>();
  // The protocol's monotonic clock against the wall clock, read off each request sent.
  let wallMinusMonotonic = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    wallMinusMonotonic = event.wallTime * 1000 - event.timestamp * 1000;
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type,
      sentAt: event.wallTime * 1000,
      bytes: 0,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.finishedAt = event.timestamp * 1000 + wallMinusMonotonic;
    request.bytes = event.encodedDataLength;
  });
  return {
    before(wallMs) {
      const all = [...requests.values()];
      return {
        bytes: all
          .filter((request) => request.finishedAt !== undefined && request.finishedAt <= wallMs)
          .reduce((sum, request) => sum + request.bytes, 0),
        scripts: all
          .filter((request) => request.type === 'Script' && request.sentAt <= wallMs)
          .map((request) => new URL(request.url).pathname.replace(/^\//, '')),
      };
    },
  };
}
