/** The information pages, readable without a login. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { defineRoute } from '../http/route';
import { findPage, type PageFamily } from '../pages/pages';

const PageParams = z.object({
  slug: z
    .string()
    .max(64)
    .regex(/^[a-z0-9-]+$/, 'expected a page name'),
});

export function registerPageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const page = (family: PageFamily, url: string) =>
    defineRoute(app, {
      method: 'GET',
      url,
      params: PageParams,
      handler: ({ params }) => {
        const row = findPage(ctx.db, family, params.slug);
        if (!row) throw new HttpError(404, 'Page not found.');
        return { success: true, data: row };
      },
    });

  page('static', '/static-content/:slug');
  page('extra', '/extra-pages/:slug');
}
