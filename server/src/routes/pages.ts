/** The information pages, readable without a login. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { defineRoute } from '../http/route';
import { statement } from '../db/statements';

interface PageRow {
  id: number;
  title: string;
  description: string;
  created_at: string;
  updated_at: string;
  slug: string;
}

const PageParams = z.object({
  slug: z
    .string()
    .max(64)
    .regex(/^[a-z0-9-]+$/, 'expected a page name'),
});

export function registerPageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const page = (family: 'static' | 'extra', url: string) =>
    defineRoute(app, {
      method: 'GET',
      url,
      params: PageParams,
      handler: ({ params }) => {
        const row = statement<[string, string], PageRow>(
          ctx.db,
          `SELECT id, title, description, created_at, updated_at, slug FROM pages
             WHERE family = ? AND slug = ?`,
        ).get(family, params.slug);
        if (!row) throw new HttpError(404, 'Page not found.');
        return { success: true, data: row };
      },
    });

  page('static', '/static-content/:slug');
  page('extra', '/extra-pages/:slug');
}
