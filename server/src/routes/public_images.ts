/** Pictures the replies point at, served without a login so that image loaders can fetch them. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { defineRoute } from '../http/route';
import { notificationSvg, playerPhotoSvg, slideSvg, teamLogoSvg } from '../images/pictures';
import { avatarSvg } from '../users/avatar';
import { findUserById } from '../users/users';
import { statement } from '../db/statements';

const PictureParams = z.object({
  file: z
    .string()
    .regex(/^\d{1,12}\.svg$/, 'expected <id>.svg')
    .transform((file) => Number(file.slice(0, -'.svg'.length))),
});

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=300')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('x-content-type-options', 'nosniff')
    .send(svg);
}

const noSuchPicture = () => new HttpError(404, 'No such picture');

export function registerPublicImageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  /** One folder of pictures drawn from a row found by the id in the file name. */
  const pictures = (folder: string, draw: (id: number) => string | undefined) =>
    defineRoute(app, {
      method: 'GET',
      url: `/public/images/${folder}/:file`,
      params: PictureParams,
      handler: ({ params, reply }) => {
        const svg = draw(params.file);
        if (svg === undefined) throw noSuchPicture();
        return sendSvg(reply, svg);
      },
    });

  pictures('avatars', (id) => {
    const user = findUserById(db, id);
    return user && avatarSvg(user.id, user.name);
  });

  pictures('teams', (id) => {
    const side = statement<[number], { abbr: string; colour: string }>(
      db,
      'SELECT abbr, colour FROM sides WHERE id = ?',
    ).get(id);
    return side && teamLogoSvg(side);
  });

  pictures('players', (id) => {
    const player = statement<[number], { name: string; colour: string }>(
      db,
      `SELECT p.name, s.colour FROM players p JOIN sides s ON s.id = p.side_id WHERE p.id = ?`,
    ).get(id);
    return player && playerPhotoSvg(player, player.colour);
  });

  pictures('slides', (id) => {
    const slide = statement<[number], { headline: string; tagline: string; colour: string }>(
      db,
      'SELECT headline, tagline, colour FROM slides WHERE id = ?',
    ).get(id);
    return slide && slideSvg(slide);
  });

  pictures('notifications', (id) => {
    const notification = statement<[number], { title: string; user_id: number | null }>(
      db,
      'SELECT title, user_id FROM notifications WHERE id = ? AND has_picture = 1',
    ).get(id);
    if (!notification) return undefined;
    // the pictures are public: one meant for a single user does not show its title
    return notificationSvg({
      title: notification.user_id === null ? notification.title : 'Torvik',
    });
  });
}
