/** What the user is told about a decision on their money: a notification row and a push message. */
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { sendBalanceHint, sendToUser } from '../push/push';

export interface Announcement {
  userId: number;
  title: string;
  body: string;
  /** the push message's data; "type" names the area */
  data: Record<string, string>;
  /** also send the data-only balance hint */
  balanceChanged: boolean;
}

/** The notification row; run inside the transaction of the decision. */
export function recordNotification(
  db: Db,
  announcement: Pick<Announcement, 'userId' | 'title' | 'body'>,
  now: Date,
): void {
  const stamp = now.toISOString();
  statement(
    db,
    `INSERT INTO notifications (user_id, title, sub_title, has_picture, created_at, updated_at)
       VALUES (?, ?, ?, 0, ?, ?)`,
  ).run(announcement.userId, announcement.title, announcement.body, stamp, stamp);
}

/** The push messages; run after the decision has committed. */
export function pushAnnouncement(ctx: ServiceContext, announcement: Announcement): void {
  sendToUser(ctx, announcement.userId, {
    notification: { title: announcement.title, body: announcement.body },
    data: announcement.data,
  });
  if (announcement.balanceChanged) sendBalanceHint(ctx, announcement.userId);
}
