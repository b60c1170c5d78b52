/** Tells a user about their matches and winnings: a notification row, and the push stand-in. */
import type { Db } from '../db/database';
import { statement } from '../db/statements';

export function notifyUser(
  db: Db,
  userId: number,
  title: string,
  subTitle: string,
  now: Date,
): void {
  const stamp = now.toISOString();
  statement(
    db,
    `INSERT INTO notifications (user_id, title, sub_title, has_picture, created_at, updated_at)
       VALUES (?, ?, ?, 0, ?, ?)`,
  ).run(userId, title, subTitle, stamp, stamp);
  // the one place where a push to the user's device would be sent
}
