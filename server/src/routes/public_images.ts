/** Pictures the replies point at, served without a login so that image loaders can fetch them. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { defineRoute } from '../http/route';
import { PICTURE_FOLDERS } from '../images/sources';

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

  // each folder's pictures are drawn from the row that the id in the file name names
  for (const [folder, draw] of Object.entries(PICTURE_FOLDERS)) {
    defineRoute(app, {
      method: 'GET',
      url: `/public/images/${folder}/:file`,
      params: PictureParams,
      handler: ({ params, reply }) => {
        const svg = draw(db, params.file);
        if (svg === undefined) throw noSuchPicture();
        return sendSvg(reply, svg);
      },
    });
  }
}
