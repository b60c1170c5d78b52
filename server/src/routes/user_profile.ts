/** The user's own playing record. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { signedIn } from '../auth/guard';
import { HttpError } from '../http/errors';
import { idParam } from '../http/id_lists';
import { defineRoute } from '../http/route';
import { profileDetails } from '../users/profile_details';

export function registerUserProfileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  defineRoute(
    app,
    {
      method: 'GET',
      url: '/user-profile/:id',
      params: z.object({ id: idParam() }),
      handler: ({ params, user }) => {
        if (params.id !== user.id) throw new HttpError(403, 'You can only view your own profile.');
        return {
          status: true,
          message: 'Profile details',
          data: profileDetails(ctx.db, user, ctx.publicUrl),
        };
      },
    },
    signedIn(ctx),
  );
}
