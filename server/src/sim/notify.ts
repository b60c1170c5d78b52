/**
 * Tells a user about their matches and winnings: a notification row written in the caller's
 * transaction, and, for the messages that warrant one, a push to the user's devices sent by
 * `sendPendingPushes` once that transaction has committed.
 */
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { sendToUser } from '../push/push';

interface PendingPush {
  userId: number;
  title: string;
  body: string;
  type: string;
}

const pending = new WeakMap<Db, PendingPush[]>();

export function notifyUser(
  db: Db,
  userId: number,
  title: string,
  subTitle: string,
  now: Date,
  push: string | null = null,
): void {
  const stamp = now.toISOString();
  statement(
    db,
    `INSERT INTO notifications (user_id, title, sub_title, has_picture, created_at, updated_at)
       VALUES (?, ?, ?, 0, ?, ?)`,
  ).run(userId, title, subTitle, stamp, stamp);
  if (push === null) return;
  const list = pending.get(db) ?? [];
  list.push({ userId, title, body: subTitle, type: push });
  pending.set(db, list);
}

/** Sends the pushes of committed work; those of a rolled-back transaction are dropped first. */
export function sendPendingPushes(ctx: ServiceContext): void {
  const list = pending.get(ctx.db) ?? [];
  pending.delete(ctx.db);
  for (const push of list) {
    sendToUser(ctx, push.userId, {
      notification: { title: push.title, body: push.body },
      data: { type: push.type },
    });
  }
}

/** Forgets the pushes of work that did not commit. */
export function dropPendingPushes(db: Db): void {
  pending.delete(db);
}
