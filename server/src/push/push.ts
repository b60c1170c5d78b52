/**
 * The push stand-in's delivery: a message for an account goes to every token linked to it, at once
 * over the token's open streams, else into the token's queue until a stream opens. Call
 * `sendToUser` after the transaction that caused the message has committed.
 */
import { randomUUID } from 'node:crypto';
import type { ServiceContext } from '../context';
import { statement } from '../db/statements';
import { perOwner } from '../per_owner';
import { pushTokensOf } from './tokens';

interface PushMessage {
  /** absent for a data-only message */
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

/** A message as it travels, with its id. */
export interface DeliveredPush extends PushMessage {
  messageId: string;
}

/** One open stream of a token. */
interface PushStream {
  send: (message: DeliveredPush) => void;
  close: () => void;
}

export const QUEUE_LIMIT = 50;
/** open streams of one token; a new one past this ends the oldest */
export const STREAMS_PER_TOKEN = 2;
const QUEUE_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** The open streams of each token, per service. */
const hubOf = perOwner<ServiceContext, Map<string, Set<PushStream>>>(() => new Map());

function queue(ctx: ServiceContext, digest: string, message: DeliveredPush): void {
  const { db } = ctx;
  db.transaction(() => {
    statement(db, 'INSERT INTO push_queue (token_hash, message, created_at) VALUES (?, ?, ?)').run(
      digest,
      JSON.stringify(message),
      ctx.now().getTime(),
    );
    // the oldest go first once the queue is full
    statement(
      db,
      `DELETE FROM push_queue WHERE token_hash = ? AND id NOT IN (
         SELECT id FROM push_queue WHERE token_hash = ? ORDER BY id DESC LIMIT ?)`,
    ).run(digest, digest, QUEUE_LIMIT);
  })();
}

/** Sends the message to the account's tokens; returns the message id. */
export function sendToUser(ctx: ServiceContext, userId: number, message: PushMessage): string {
  const delivered: DeliveredPush = { messageId: randomUUID(), ...message };
  const hub = hubOf(ctx);
  for (const digest of pushTokensOf(ctx.db, userId)) {
    const streams = hub.get(digest);
    if (streams && streams.size > 0) {
      for (const stream of streams) stream.send(delivered);
    } else {
      queue(ctx, digest, delivered);
    }
  }
  return delivered.messageId;
}

/** The data-only hint that the account's balance changed. */
export function sendBalanceHint(ctx: ServiceContext, userId: number): void {
  sendToUser(ctx, userId, { data: { type: 'balance' } });
}

/**
 * Attaches a stream to a token: hands it the token's queued messages of the last 24 hours, then
 * every new one. A token holds at most STREAMS_PER_TOKEN streams: the app that reconnects gets
 * its stream, and the oldest one, likely dead, is ended. Returns the detach function.
 */
export function attachPushStream(
  ctx: ServiceContext,
  digest: string,
  stream: PushStream,
): () => void {
  const { db } = ctx;
  const cutoff = ctx.now().getTime() - QUEUE_LIFETIME_MS;
  const queued = db.transaction(() => {
    const rows = statement<[string, number], { message: string }>(
      db,
      'SELECT message FROM push_queue WHERE token_hash = ? AND created_at >= ? ORDER BY id',
    ).all(digest, cutoff);
    statement(db, 'DELETE FROM push_queue WHERE token_hash = ?').run(digest);
    return rows;
  })();
  for (const row of queued) stream.send(JSON.parse(row.message) as DeliveredPush);

  const hub = hubOf(ctx);
  let streams = hub.get(digest);
  if (!streams) {
    streams = new Set();
    hub.set(digest, streams);
  }
  streams.add(stream);
  if (streams.size > STREAMS_PER_TOKEN) {
    const [oldest] = streams;
    if (oldest) {
      streams.delete(oldest);
      oldest.close();
    }
  }
  return () => {
    const current = hub.get(digest);
    current?.delete(stream);
    if (current?.size === 0) hub.delete(digest);
  };
}

/** Ends every open stream (the service is shutting down). */
export function closePushStreams(ctx: ServiceContext): void {
  const hub = hubOf(ctx);
  for (const streams of hub.values()) for (const stream of [...streams]) stream.close();
  hub.clear();
}
