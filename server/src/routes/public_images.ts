/** Pictures the replies point at, served without a login so that image loaders can fetch them. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { defineRoute } from '../http/route';
import { avatarSvg } from '../users/avatar';
import { findUserById } from '../users/users';

const AvatarParams = z.object({
  file: z
    .string()
    .regex(/^\d{1,12}\.svg$/, 'expected <id>.svg')
    .transform((file) => Number(file.slice(0, -'.svg'.length))),
});

export function registerPublicImageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  defineRoute(app, {
    method: 'GET',
    url: '/public/images/avatars/:file',
    params: AvatarParams,
    handler: ({ params, reply }) => {
      const user = findUserById(ctx.db, params.file);
      if (!user) throw new HttpError(404, 'No such picture');
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=300')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('x-content-type-options', 'nosniff')
        .send(avatarSvg(user.id, user.name));
    },
  });
}
