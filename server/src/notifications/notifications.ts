/** The messages a user reads: the announcements to everyone and those to the user. */
import type { Db } from '../db/database';
import { statement } from '../db/statements';

interface NotificationRow {
  id: number;
  title: string;
  sub_title: string;
  has_picture: number;
  created_at: string;
  updated_at: string;
}

/** The user's messages, newest first. */
export function notificationsFor(db: Db, userId: number): NotificationRow[] {
  return statement<[number], NotificationRow>(
    db,
    `SELECT id, title, sub_title, has_picture, created_at, updated_at FROM notifications
       WHERE user_id IS NULL OR user_id = ? ORDER BY created_at DESC, id DESC`,
  ).all(userId);
}
