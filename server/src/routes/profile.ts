/** The signed-in user's own account. */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { signedIn } from '../auth/guard';
import { defineRoute } from '../http/route';
import { profileUser } from '../users/records';

export function registerProfileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  defineRoute(
    app,
    {
      method: 'GET',
      url: '/profile-setting',
      handler: ({ user }) => ({
        page_title: 'Profile',
        success: true,
        app_version: ctx.settings.appVersion,
        user: profileUser(user, ctx.publicUrl),
      }),
    },
    signedIn(ctx),
  );
}
