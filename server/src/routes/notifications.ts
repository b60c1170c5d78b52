/** The service's announcements to the user, newest first. */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { signedIn } from '../auth/guard';
import { defineRoute } from '../http/route';
import { notificationPictureUrl } from '../images/urls';
import { notificationsFor } from '../notifications/notifications';

export function registerNotificationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  defineRoute(
    app,
    {
      method: 'GET',
      url: '/notifications',
      handler: ({ user }) => {
        const origin = ctx.publicUrl;
        return {
          success: true,
          data: notificationsFor(ctx.db, user.id).map((row) => ({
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
