/** The service's announcements to the user, newest first. */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { signedIn } from '../auth/guard';
import { defineRoute } from '../http/route';
import { notificationPictureUrl } from '../images/urls';
import { statement } from '../db/statements';

interface NotificationRow {
  id: number;
  title: string;
  sub_title: string;
  has_picture: number;
  created_at: string;
  updated_at: string;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  defineRoute(
    app,
    {
      method: 'GET',
      url: '/notifications',
      handler: ({ user }) => {
        const origin = ctx.publicUrl;
        const rows = statement<[number], NotificationRow>(
          ctx.db,
          `SELECT id, title, sub_title, has_picture, created_at, updated_at FROM notifications
             WHERE user_id IS NULL OR user_id = ? ORDER BY created_at DESC, id DESC`,
        ).all(user.id);
        return {
          success: true,
          data: rows.map((row) => ({
            id: row.id,
            title: row.title,
            sub_title: row.sub_title,
            image: row.has_picture ? `${row.id}.svg` : null,
            created_at: row.created_at,
            updated_at: row.updated_at,
            image_url: row.has_picture ? notificationPictureUrl(origin, row.id) : null,
          })),
          message: 'Notifications',
        };
      },
    },
    signedIn(ctx),
  );
}
