/**
 * What a user is told of a change: a notification row, written in the transaction of the change,
 * and a push message to the user's devices, sent only once that transaction has committed.
 * Work that announces runs through `announcing`; `announce` inside it writes the row and keeps
 * the push until the commit (a rolled-back transaction takes its rows and its pushes with it).
 */
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { sendBalanceHint, sendToUser } from '../push/push';
import { perOwner } from '../per_owner';

export interface Announcement {
  userId: number;
  title: string;
  body: string;
  /** the push message's data, its "type" naming the area; null: the notification row only */
  push: Record<string, string> | null;
  /** the user's balance changed: the data-only balance hint follows the messages */
  balanceChanged: boolean;
}

const pendingOf = perOwner<Db, Announcement[]>(() => []);

/** Writes the notification row and keeps the push for the commit; call inside `announcing`. */
export function announce(db: Db, announcement: Announcement, now: Date): void {
  const stamp = now.toISOString();
  statement(
    db,
    `INSERT INTO notifications (user_id, title, sub_title, has_picture, created_at, updated_at)
       VALUES (?, ?, ?, 0, ?, ?)`,
  ).run(announcement.userId, announcement.title, announcement.body, stamp, stamp);
  pendingOf(db).push(announcement);
}

function sendAll(ctx: ServiceContext, told: readonly Announcement[]): void {
  for (const { userId, title, body, push } of told) {
    if (push !== null) sendToUser(ctx, userId, { notification: { title, body }, data: push });
  }
  // one hint a user, after the messages, however many of them changed the balance
  const hinted = new Set(told.filter((item) => item.balanceChanged).map((item) => item.userId));
  for (const userId of hinted) sendBalanceHint(ctx, userId);
}

/**
 * Runs `work` in a transaction and sends the pushes of what it announced once that has committed;
 * nested in another transaction, they wait for the outermost commit.
 */
export function announcing<T>(ctx: ServiceContext, work: () => T): T {
  const { db } = ctx;
  const list = pendingOf(db);
  const before = list.length;
  let result: T;
  try {
    result = db.transaction(work)();
  } catch (error) {
    list.length = before;
    throw error;
  }
  if (!db.inTransaction) sendAll(ctx, list.splice(0));
  return result;
}

/**
 * Runs `work` in a transaction whose announcements keep their rows but send no push: the seed's
 * work, done before the service has a context and before any device can be registered.
 */
export function withoutPushes<T>(db: Db, work: () => T): T {
  const list = pendingOf(db);
  const before = list.length;
  try {
    return db.transaction(work)();
  } finally {
    list.length = before;
  }
}
